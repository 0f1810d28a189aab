// The fault matrix of the Verify tab: each operation met by every reply class.
import { barcodeFixtures } from '../scripts/fixtures/barcodes';
import { describeDoubleTaps, describeFaultMatrix } from './support/matrix/table';
import { useWorld } from './support/world';

const fixtures = await barcodeFixtures();
// The camera shows a driving licence for the live scan; completed verifications and added drivers
// change what the next case finds, so each case gets a fresh platform.
const world = useWorld({ cameraClip: fixtures.licenceCard.y4m, freshDatabasePerTest: true });
describeFaultMatrix('verify', world);
describeDoubleTaps('verify', world);
