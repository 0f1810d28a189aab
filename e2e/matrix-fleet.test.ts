// The fault matrix of the fleet portal: each fleet API operation met by every reply class.
import { barcodeFixtures } from '../scripts/fixtures/barcodes';
import { describeDoubleTaps, describeFaultMatrix } from './support/matrix/table';
import { useWorld } from './support/world';

const fixtures = await barcodeFixtures();
// The camera shows a new driver's licence; cases put back the vehicles and drivers they add.
const world = useWorld({ cameraClip: fixtures.newDriverLicence.y4m });
describeFaultMatrix('fleet', world);
describeDoubleTaps('fleet', world);
