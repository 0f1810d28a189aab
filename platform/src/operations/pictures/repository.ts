/*
 * Records stored pictures and finds them by file name. A row is added once its file is written,
 * and its media type later decides how the file is served.
 */
import type { Db } from '../../db';
import type { PictureType } from './rules';

export interface PictureRow {
  fileName: string;
  mediaType: PictureType;
  sizeBytes: number;
  uploadedBy: number;
}

export function pictureRepository(db: Db) {
  const insert = db.prepare('INSERT INTO pictures (file_name, media_type, size_bytes, uploaded_by, uploaded_at) VALUES (?, ?, ?, ?, ?)');
  const byName = db.prepare(
    'SELECT file_name AS fileName, media_type AS mediaType, size_bytes AS sizeBytes, uploaded_by AS uploadedBy FROM pictures WHERE file_name = ?',
  );
  return {
    add(row: PictureRow, at: Date): void {
      // Stored as ISO text in UTC.
      insert.run(row.fileName, row.mediaType, row.sizeBytes, row.uploadedBy, at.toISOString());
    },
    find(fileName: string): PictureRow | undefined {
      // Undefined when no picture has this name.
      return byName.get(fileName) as PictureRow | undefined;
    },
  };
}
