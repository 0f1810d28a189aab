// The fault matrix of the sign-in screen and the tab shell, part 1 of 1: each operation met by every reply class.
import { describeMatrixShard } from './support/matrix/table';

await describeMatrixShard('sign-in', 1);
