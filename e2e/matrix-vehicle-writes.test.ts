// The fault matrix of the vehicle desk's paperwork: links, roster positions, passenger lists and
// inspections, whose successes change what the next case finds.
import { barcodeFixtures } from '../scripts/fixtures/barcodes';
import { describeDoubleTaps, describeFaultMatrix } from './support/matrix/table';
import { useWorld } from './support/world';

const fixtures = await barcodeFixtures();
// The camera shows a disc the platform does not know, for the link card.
const world = useWorld({ cameraClip: fixtures.unknownDisc.y4m, freshDatabasePerTest: true });
describeFaultMatrix('vehicle-writes', world);
describeDoubleTaps('vehicle-writes', world);
