// The fault matrix of the vehicle desk's paperwork: links, roster positions, passenger lists and
// inspections, whose successes change what the next case finds.
import { describeFaultMatrix } from './support/matrix/table';
import { useWorld } from './support/world';

const world = useWorld({ freshDatabasePerTest: true });
describeFaultMatrix('vehicle-writes', world);
