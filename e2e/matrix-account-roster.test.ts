// The fault matrix of the Account and Roster tabs: each operation met by every reply class.
import { describeDoubleTaps, describeFaultMatrix } from './support/matrix/table';
import { useWorld } from './support/world';

const world = useWorld();
describeFaultMatrix('account-roster', world);
describeDoubleTaps('account-roster', world);
