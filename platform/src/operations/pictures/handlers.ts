/*
 * Takes in uploaded pictures and serves them back by name. An upload is judged by its bytes,
 * written to the picture folder under a random name and then recorded in the database; the reply
 * is the URL built from that name. The GET route goes the other way: it looks up the row by name
 * and sends the file with the media type found at upload. The folder and the table must agree, so
 * the store undoes the file when the row fails.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { uploadedFile } from '../../api';
import { ASSOCIATION_STAFF } from '../../access';
import { ok, refuse } from '../../envelope';
import { NOT_FOUND } from '../../http';
import type { PlatformContext } from '../../subsystem';
import { IMMUTABLE } from '../../web-host';
import { pictureRepository } from './repository';
import { EXTENSIONS, PICTURE_NAME, PICTURE_PATH, pictureType } from './rules';

export const NOT_A_PICTURE = 'The file is not a picture. Send a JPEG, PNG or WebP image.';
export const PICTURE_UPLOADED = 'Picture uploaded.';
export const NOT_AN_UPLOADER = 'Only marshals, officials and administrators upload pictures.';

export const UploadBody = { file: uploadedFile };

/**
 * Keeps pictures in `pictureDir`, each under a random name with a row in `pictures`; answers the
 * URL it is served at, or null when the bytes are no picture.
 */
export function pictureStore({ db, now, pictureDir }: Pick<PlatformContext, 'db' | 'now' | 'pictureDir'>) {
  const pictures = pictureRepository(db);
  mkdirSync(pictureDir, { recursive: true });
  return async (data: Buffer, uploadedBy: number, origin: string): Promise<string | null> => {
    const mediaType = pictureType(data);
    if (!mediaType) return null;
    // 16 random bytes give 32 hex digits, the form PICTURE_NAME demands when the picture is asked
    // for. The uploader's own file name plays no part.
    const fileName = `${randomBytes(16).toString('hex')}.${EXTENSIONS[mediaType]}`;
    const path = join(pictureDir, fileName);
    // The flag "wx" fails if the file exists, so a stored picture is not overwritten. Writing
    // before the insert means no row appears for a file that could not be written.
    await writeFile(path, data, { flag: 'wx' });
    try {
      pictures.add({ fileName, mediaType, sizeBytes: data.length, uploadedBy }, now());
    } catch (error) {
      // Without its row the file could not be served, so it goes; the first error still reaches
      // the caller.
      await rm(path, { force: true });
      throw error;
    }
    return `${origin}${PICTURE_PATH}${fileName}`;
  };
}

export function registerPictures(context: PlatformContext): void {
  const { app, db, pictureDir, operation, documentOperation } = context;
  const pictures = pictureRepository(db);
  const store = pictureStore(context);

  // Both controllers store the picture alike; the reply names where it is served. Inspections,
  // licences, PrDP receipts and member photos are what is uploaded.
  const uploaders = { tabs: ['vehicle', 'verify', 'members'], roles: ASSOCIATION_STAFF, refusal: NOT_AN_UPLOADER } as const;
  for (const register of [documentOperation, operation]) {
    register(
      'UploadPicture',
      { multipart: true, credentials: true, body: UploadBody, access: uploaders },
      async ({ body, account, origin }) => {
        const url = await store(body.file.data, account.UserID, origin);
        return url ? ok(url, PICTURE_UPLOADED) : refuse(400, NOT_A_PICTURE);
      },
    );
  }

  app.get<{ Params: { name: string } }>(`${PICTURE_PATH}:name`, async (request, reply) => {
    const { name } = request.params;
    // A name of another form skips the database, and the path below is built from the name in the
    // row.
    const picture = PICTURE_NAME.test(name) ? pictures.find(name) : undefined;
    if (!picture) return reply.status(404).send(refuse(404, NOT_FOUND));
    return reply
      .type(picture.mediaType)
      .header('cache-control', IMMUTABLE)
      .send(await readFile(join(pictureDir, picture.fileName)));
  });
}
