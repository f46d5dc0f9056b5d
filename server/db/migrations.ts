/** Schema changes in the order they were made; each runs once, tracked by PRAGMA user_version. */
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE emirates (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    position INTEGER NOT NULL
  ) STRICT;

  CREATE TABLE regions (
    id INTEGER PRIMARY KEY,
    emirate_id INTEGER NOT NULL REFERENCES emirates (id),
    name TEXT NOT NULL,
    position INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX regions_of_emirate ON regions (emirate_id, position);

  -- ANY keeps each value's own type: some emirates price in numbers, some in decimal texts.
  CREATE TABLE price_lists (
    emirate_id INTEGER PRIMARY KEY REFERENCES emirates (id),
    two_hour_cost ANY NOT NULL,
    three_hour_cost ANY NOT NULL,
    four_hour_cost ANY NOT NULL,
    material_cost_per_hour ANY NOT NULL,
    daily_discount ANY NOT NULL,
    weekly_discount ANY NOT NULL,
    biweekly_discount ANY NOT NULL
  ) STRICT;

  CREATE TABLE customers (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT NOT NULL COLLATE NOCASE UNIQUE,
    mobile TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    address TEXT NOT NULL,
    emirate_id INTEGER NOT NULL REFERENCES emirates (id),
    region_id INTEGER NOT NULL REFERENCES regions (id),
    created_at INTEGER NOT NULL
  ) STRICT;

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX sessions_of_customer ON sessions (customer_id);

  CREATE TABLE one_time_codes (
    id INTEGER PRIMARY KEY,
    purpose TEXT NOT NULL CHECK (purpose IN ('register', 'reset')),
    mobile TEXT NOT NULL,
    customer_id INTEGER REFERENCES customers (id) ON DELETE CASCADE,
    salt TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    wrong_tries INTEGER NOT NULL DEFAULT 0,
    used_at INTEGER
  ) STRICT;
  CREATE INDEX codes_to_mobile ON one_time_codes (mobile, created_at);
  CREATE INDEX codes_of_customer ON one_time_codes (customer_id, id);

  CREATE TABLE reset_grants (
    customer_id INTEGER PRIMARY KEY REFERENCES customers (id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  ) STRICT;

  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers (id),
    frequency TEXT NOT NULL,
    day TEXT NOT NULL,
    start_hour INTEGER NOT NULL,
    hours INTEGER NOT NULL,
    cleaners INTEGER NOT NULL,
    materials TEXT NOT NULL CHECK (materials IN ('Yes', 'No')),
    requirement TEXT NOT NULL,
    subtotal REAL NOT NULL,
    vat REAL NOT NULL,
    grand_total REAL NOT NULL,
    name TEXT NOT NULL,
    address TEXT NOT NULL,
    emirate_id INTEGER NOT NULL REFERENCES emirates (id),
    region_id INTEGER NOT NULL REFERENCES regions (id),
    created_at INTEGER NOT NULL,
    cancelled_at INTEGER,
    rating INTEGER CHECK (rating BETWEEN 1 AND 5),
    review TEXT,
    rated_at INTEGER
  ) STRICT;
  CREATE INDEX orders_of_customer ON orders (customer_id);
  CREATE INDEX booked_days ON orders (day) WHERE cancelled_at IS NULL;
  `,
  // Lets the day's booked cleaners be summed from the index alone.
  `
  DROP INDEX booked_days;
  CREATE INDEX booked_cleaners ON orders (day, cleaners) WHERE cancelled_at IS NULL;
  `,
  // Sessions expire; reset rights become secret handles; budgets live in the database; codes are
  // keyed with the server key, so those hashed before cannot be checked any more.
  `
  ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
  UPDATE sessions SET last_used_at = created_at;
  ALTER TABLE one_time_codes ADD COLUMN requested_by TEXT;
  UPDATE one_time_codes SET used_at = created_at WHERE used_at IS NULL;
  CREATE INDEX codes_requested_by ON one_time_codes (requested_by, created_at) WHERE requested_by IS NOT NULL;
  DROP TABLE reset_grants;
  CREATE TABLE reset_handles (
    handle_hash TEXT PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  ) STRICT;
  CREATE TABLE rate_windows (
    name TEXT NOT NULL,
    key TEXT NOT NULL,
    count INTEGER NOT NULL,
    ends_at INTEGER NOT NULL,
    PRIMARY KEY (name, key)
  ) STRICT, WITHOUT ROWID;
  -- Finds a repeated visit, and counts a customer's open bookings, from the index alone.
  CREATE INDEX open_visits ON orders (customer_id, day, start_hour, hours, cleaners, materials, address) WHERE cancelled_at IS NULL;
  `,
  // Bookings remember the network they came from, so that one network cannot hold the days.
  `
  ALTER TABLE orders ADD COLUMN booked_from TEXT;
  CREATE INDEX orders_from_network ON orders (booked_from, created_at) WHERE booked_from IS NOT NULL;
  CREATE INDEX network_cleaners ON orders (booked_from, day, cleaners) WHERE booked_from IS NOT NULL AND cancelled_at IS NULL;
  `,
  // A customer's orders come newest visit first straight from the index (its rowid, the order id,
  // ends each entry), with no sort, however long the history. Each change to a customer's orders,
  // from any connection, moves that customer's version on, so a worked-out history is known stale.
  `
  DROP INDEX orders_of_customer;
  CREATE INDEX orders_of_customer ON orders (customer_id, day, start_hour);
  CREATE TABLE order_versions (
    customer_id INTEGER PRIMARY KEY REFERENCES customers (id) ON DELETE CASCADE,
    version INTEGER NOT NULL
  ) STRICT;
  CREATE TRIGGER order_added AFTER INSERT ON orders BEGIN
    INSERT INTO order_versions VALUES (NEW.customer_id, 1) ON CONFLICT DO UPDATE SET version = version + 1;
  END;
  CREATE TRIGGER order_changed AFTER UPDATE ON orders BEGIN
    INSERT INTO order_versions VALUES (OLD.customer_id, 1) ON CONFLICT DO UPDATE SET version = version + 1;
    INSERT INTO order_versions VALUES (NEW.customer_id, 1) ON CONFLICT DO UPDATE SET version = version + 1;
  END;
  CREATE TRIGGER order_removed AFTER DELETE ON orders BEGIN
    INSERT INTO order_versions VALUES (OLD.customer_id, 1) ON CONFLICT DO UPDATE SET version = version + 1;
  END;
  `,
];
