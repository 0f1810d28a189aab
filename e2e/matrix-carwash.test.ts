// The fault matrix of the car wash tab: each operation met by every reply class.
import { describeDoubleTaps, describeFaultMatrix } from './support/matrix/table';
import { useWorld } from './support/world';

// Cases put back the washes and staff they change themselves, so one platform serves them all.
const world = useWorld();
describeFaultMatrix('carwash', world);
describeDoubleTaps('carwash', world);
