// The fault matrix of the PrDP extension, part 1 of 1: each operation met by every reply class.
import { describeMatrixShard } from './support/matrix/table';

await describeMatrixShard('verify-prdp', 1);
