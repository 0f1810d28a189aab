// The fault matrix of the Members tab, part 1 of 2: each operation met by every reply class.
import { describeMatrixShard } from './support/matrix/table';

await describeMatrixShard('members', 1);
