// The fault matrix of the fleet portal, part 2 of 2: each operation met by every reply class.
import { describeMatrixShard } from './support/matrix/table';

await describeMatrixShard('fleet', 2);
