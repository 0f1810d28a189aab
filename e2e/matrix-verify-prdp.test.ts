// The fault matrix of the PrDP extension: the receipt read in the browser, then applied.
import { describeDoubleTaps, describeFaultMatrix } from './support/matrix/table';
import { useWorld } from './support/world';

// The receipt is dated 2026-03-04: the platform's day must fall within its four months.
const world = useWorld({ now: () => new Date('2026-03-20T09:00:00+02:00') });
describeFaultMatrix('verify-prdp', world);
describeDoubleTaps('verify-prdp', world);
