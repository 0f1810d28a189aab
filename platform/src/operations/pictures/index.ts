/*
 * Joins the picture migrations and handlers into one subsystem to register, and passes on the
 * helpers that code outside this folder may use.
 */
import type { Subsystem } from '../../subsystem';
import { registerPictures } from './handlers';
import { migrations } from './migrations';

export { NOT_A_PICTURE, PICTURE_UPLOADED, pictureStore } from './handlers';
export { pictureRepository } from './repository';
export { pictureNameOf, picturePixels, pngDataUrlBytes } from './rules';

export const pictures: Subsystem = { name: 'pictures', migrations, register: registerPictures };
