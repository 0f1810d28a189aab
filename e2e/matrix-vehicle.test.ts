// The fault matrix of the vehicle desk: each operation the desk sends, met by every reply class,
// with the paperwork's lookups, which change nothing.
import { barcodeFixtures } from '../scripts/fixtures/barcodes';
import { describeDoubleTaps, describeFaultMatrix } from './support/matrix/table';
import { useWorld } from './support/world';

const fixtures = await barcodeFixtures();
// The camera shows a disc the platform does not know, for the link card.
const world = useWorld({ cameraClip: fixtures.unknownDisc.y4m });
describeFaultMatrix('vehicle', world);
describeDoubleTaps('vehicle', world);
