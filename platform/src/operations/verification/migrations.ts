/** Applied in order, counted per subsystem. Never edit one that has shipped: add the next. */
export const migrations = [
  `
  -- The licence register: what the licensing authority holds of each licence, by ID number.
  CREATE TABLE driver_licences (
    licence_number TEXT PRIMARY KEY,
    id_number TEXT NOT NULL UNIQUE,
    surname TEXT NOT NULL,
    initials TEXT NOT NULL,
    first_names TEXT NOT NULL,
    sex TEXT NOT NULL CHECK (sex IN ('M', 'F')),
    date_of_birth TEXT NOT NULL,
    licence_codes TEXT NOT NULL,
    first_issue TEXT NOT NULL,
    valid_to TEXT NOT NULL,
    issuer TEXT NOT NULL,
    prdp_code TEXT NOT NULL DEFAULT '',
    prdp_expiry TEXT NOT NULL DEFAULT ''
  );
  -- Every verification made, and how it was completed. driver_id is null for a driver the platform does not know.
  CREATE TABLE verifications (
    verification_id INTEGER PRIMARY KEY,
    verified_by INTEGER NOT NULL REFERENCES accounts,
    verified_at TEXT NOT NULL,
    source TEXT NOT NULL CHECK (source IN ('licence barcode', 'temporary licence', 'licence picture')),
    barcode BLOB,
    licence_number TEXT NOT NULL,
    id_number TEXT NOT NULL,
    driver_id INTEGER REFERENCES drivers,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    can_verify INTEGER NOT NULL CHECK (can_verify IN (0, 1)),
    completed_at TEXT,
    completed_photo TEXT,
    completed_first_name TEXT,
    completed_last_name TEXT
  );
  CREATE INDEX verifications_by_driver ON verifications (driver_id);
  CREATE TABLE prdp_extensions (
    extension_id INTEGER PRIMARY KEY,
    driver_id INTEGER NOT NULL REFERENCES drivers,
    receipt_number TEXT NOT NULL,
    receipt_date TEXT NOT NULL,
    expiry_date TEXT NOT NULL,
    document_url TEXT NOT NULL,
    ocr_text TEXT NOT NULL,
    applied_by INTEGER NOT NULL REFERENCES accounts,
    applied_at TEXT NOT NULL
  );
  CREATE INDEX prdp_extensions_by_driver ON prdp_extensions (driver_id);
  `,
  `
  -- A licence that was valid but whose holder was no driver yet: once the driver is added, the
  -- verification may be completed.
  ALTER TABLE verifications ADD COLUMN awaiting_driver INTEGER NOT NULL DEFAULT 0 CHECK (awaiting_driver IN (0, 1));
  `,
];
