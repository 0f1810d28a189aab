/*
 * Bundles the licence verification schema, seed and registration into one Subsystem object, and
 * re-exports the demo licences, the barcode encoding and the row listings so that importers need
 * only this module.
 */
import type { Subsystem } from '../../subsystem';
import { registerVerification } from './handlers';
import { migrations } from './migrations';
import { seedVerification } from './seed';

export { BarcodeText } from './contract';
export { MESSAGES as VERIFICATION_MESSAGES } from './handlers';
export { DEMO_LICENCES, DEMO_TEMPORARY_LICENCE } from './seed';
export { encodeLicenceBarcode, temporaryLicenceText, LICENCE_BARCODE_LENGTH, type LicenceCard } from './licence-barcode';
export { extensionRows, verificationRows } from './repository';

export const verification: Subsystem = { name: 'verification', migrations, seed: seedVerification, register: registerVerification };
