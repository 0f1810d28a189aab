// The fault matrix of the Account and Roster tabs, part 1 of 2: each operation met by every reply class.
import { describeMatrixShard } from './support/matrix/table';

await describeMatrixShard('account-roster', 1);
