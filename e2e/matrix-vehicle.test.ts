// The fault matrix of the vehicle desk: each operation the desk sends, met by every reply class.
import { describeDoubleTaps, describeFaultMatrix } from './support/matrix/table';
import { useWorld } from './support/world';

const world = useWorld();
describeFaultMatrix('vehicle', world);
describeDoubleTaps('vehicle', world);
