/** Applied in order, counted per subsystem. Never edit one that has shipped: add the next. */
export const migrations = [
  `
  -- The file lives in the picture folder under file_name, a name the platform drew: never the uploader's.
  CREATE TABLE pictures (
    picture_id INTEGER PRIMARY KEY,
    file_name TEXT NOT NULL UNIQUE,
    media_type TEXT NOT NULL CHECK (media_type IN ('image/jpeg', 'image/png', 'image/webp')),
    size_bytes INTEGER NOT NULL,
    uploaded_by INTEGER NOT NULL REFERENCES accounts,
    uploaded_at TEXT NOT NULL
  );
  `,
];
