/** Applied in order, counted per subsystem. Never edit one that has shipped: add the next. */
export const migrations = [
  `
  -- People the platform knows by identity document, members or not. The photo is a data URL or a
  -- web host path.
  CREATE TABLE individuals (
    individual_id INTEGER PRIMARY KEY,
    id_number TEXT NOT NULL UNIQUE,
    first_name TEXT NOT NULL,
    surname TEXT NOT NULL,
    gender TEXT NOT NULL DEFAULT '',
    date_of_birth TEXT NOT NULL DEFAULT '',
    cell TEXT NOT NULL DEFAULT '',
    photo_url TEXT NOT NULL DEFAULT ''
  );
  -- One membership per person and association; a further association is a further row.
  CREATE TABLE memberships (
    membership_id INTEGER PRIMARY KEY,
    individual_id INTEGER NOT NULL REFERENCES individuals,
    association_id INTEGER NOT NULL REFERENCES associations,
    individual_type TEXT NOT NULL CHECK (individual_type IN ('Driver', 'Owner')),
    membership_number TEXT NOT NULL UNIQUE,
    status TEXT NOT NULL DEFAULT 'Active' CHECK (status IN ('Active', 'Suspended')),
    kalitro TEXT NOT NULL DEFAULT 'No' CHECK (kalitro IN ('Yes', 'No')),
    vehicle_registration TEXT NOT NULL DEFAULT '',
    added_by INTEGER REFERENCES accounts,
    added_at TEXT,
    UNIQUE (individual_id, association_id)
  );
  CREATE TABLE member_fee_options (
    option_id INTEGER PRIMARY KEY,
    association_id INTEGER NOT NULL REFERENCES associations,
    description TEXT NOT NULL,
    UNIQUE (association_id, description)
  );
  CREATE TABLE member_fee_payments (
    payment_id INTEGER PRIMARY KEY,
    membership_id INTEGER NOT NULL REFERENCES memberships,
    amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
    allocation_date TEXT NOT NULL,
    collection_type TEXT NOT NULL,
    taken_by INTEGER NOT NULL REFERENCES accounts,
    taken_at TEXT NOT NULL
  );
  -- An event of one association, or of every association of its region when association_id is null.
  CREATE TABLE events (
    event_id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    event_date TEXT NOT NULL,
    address TEXT NOT NULL,
    region_id INTEGER NOT NULL REFERENCES regions,
    association_id INTEGER REFERENCES associations
  );
  -- The signature is a PNG data URL, or '' when the member signed nothing.
  CREATE TABLE event_attendance (
    attendance_id INTEGER PRIMARY KEY,
    event_id INTEGER NOT NULL REFERENCES events,
    membership_id INTEGER NOT NULL REFERENCES memberships,
    signature TEXT NOT NULL,
    recorded_by INTEGER NOT NULL REFERENCES accounts,
    recorded_at TEXT NOT NULL,
    UNIQUE (event_id, membership_id)
  );
  -- An association's own card design; associations without a row get the app's built-in card.
  CREATE TABLE card_templates (
    association_id INTEGER PRIMARY KEY REFERENCES associations,
    html_template TEXT NOT NULL,
    owner_title TEXT NOT NULL,
    driver_title TEXT NOT NULL,
    show_durvane_logo INTEGER NOT NULL CHECK (show_durvane_logo IN (0, 1))
  );
  -- The key that signs membership card codes: drawn at random when the database is made.
  CREATE TABLE card_signing_key (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    key BLOB NOT NULL
  );
  `,
];
