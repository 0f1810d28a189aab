// The fault matrix of the Verify tab, part 3 of 3: each operation met by every reply class.
import { describeMatrixShard } from './support/matrix/table';

await describeMatrixShard('verify', 3);
