// The fault matrix of the sign-in screen and the tab shell: each operation met by every reply class.
import { describeDoubleTaps, describeFaultMatrix } from './support/matrix/table';
import { useWorld } from './support/world';

// Every case looks a driver up again; the per-client limit would end the file early.
const world = useWorld({ settings: { clientDriverLookups: 1000 } });
describeFaultMatrix('sign-in', world);
describeDoubleTaps('sign-in', world);
