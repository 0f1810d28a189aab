// The fault matrix of the vehicle desk's paperwork: links, roster positions, passenger lists and inspections, part 1 of 3: each operation met by every reply class.
import { describeMatrixShard } from './support/matrix/table';

await describeMatrixShard('vehicle-writes', 1);
