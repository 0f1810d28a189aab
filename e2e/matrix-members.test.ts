// The fault matrix of the Members tab: each operation met by every reply class.
import { barcodeFixtures } from '../scripts/fixtures/barcodes';
import { describeDoubleTaps, describeFaultMatrix } from './support/matrix/table';
import { useWorld } from './support/world';

const fixtures = await barcodeFixtures();
// The camera is there for the owner's photo; cases put back the members, photos and attendance they add.
const world = useWorld({ cameraClip: fixtures.smartIdCard.y4m });
describeFaultMatrix('members', world);
describeDoubleTaps('members', world);
