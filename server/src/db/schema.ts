/** The whole schema; every statement is idempotent so it runs on every start. */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS commuters (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  verified_at TEXT,
  created_at TEXT NOT NULL,
  first_name TEXT,
  mi TEXT,
  last_name TEXT,
  commute_distance REAL,
  home_address1 TEXT,
  home_address2 TEXT,
  home_city TEXT,
  home_state TEXT,
  home_postal_code TEXT,
  home_phone TEXT,
  company_code TEXT,
  company_name TEXT,
  work_address1 TEXT,
  work_address2 TEXT,
  work_city TEXT,
  work_state TEXT,
  work_postal_code TEXT,
  work_phone TEXT,
  cell_phone TEXT,
  suppress_email INTEGER,
  suppress_cell INTEGER,
  match_car INTEGER,
  shift1_start TEXT,
  shift1_end TEXT,
  auto_available INTEGER
);

CREATE TABLE IF NOT EXISTS session_tokens (
  token_hash TEXT PRIMARY KEY,
  commuter_id INTEGER NOT NULL REFERENCES commuters(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS session_tokens_expiry ON session_tokens(expires_at);
CREATE INDEX IF NOT EXISTS session_tokens_commuter ON session_tokens(commuter_id);

CREATE TABLE IF NOT EXISTS signin_failures (
  user_name TEXT NOT NULL,
  client TEXT NOT NULL,
  failures INTEGER NOT NULL,
  last_at INTEGER NOT NULL,
  locked_until INTEGER NOT NULL,
  PRIMARY KEY (user_name, client)
);

CREATE TABLE IF NOT EXISTS account_links (
  token_hash TEXT PRIMARY KEY,
  commuter_id INTEGER NOT NULL REFERENCES commuters(id) ON DELETE CASCADE,
  purpose TEXT NOT NULL CHECK (purpose IN ('verify', 'reset')),
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX IF NOT EXISTS account_links_commuter ON account_links(commuter_id);

CREATE TABLE IF NOT EXISTS mailbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  recipient TEXT NOT NULL COLLATE NOCASE,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  link TEXT,
  sent_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS mailbox_recipient ON mailbox(recipient);

CREATE TABLE IF NOT EXISTS commute_cards (
  id TEXT PRIMARY KEY,
  commuter_id INTEGER NOT NULL REFERENCES commuters(id) ON DELETE CASCADE,
  registered_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS commute_cards_commuter ON commute_cards(commuter_id);

CREATE TABLE IF NOT EXISTS organisations (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  address1 TEXT NOT NULL,
  address2 TEXT NOT NULL,
  city TEXT NOT NULL,
  state TEXT NOT NULL,
  postal_code TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS trip_logs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  commuter_id INTEGER NOT NULL REFERENCES commuters(id) ON DELETE CASCADE,
  trip_date TEXT NOT NULL,
  type INTEGER NOT NULL CHECK (type BETWEEN 0 AND 2),
  mode INTEGER NOT NULL CHECK (mode BETWEEN 0 AND 12),
  distance REAL,
  device_id TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS trip_logs_commuter_date ON trip_logs(commuter_id, trip_date, mode);

CREATE TABLE IF NOT EXISTS badge_kinds (
  badge_type INTEGER PRIMARY KEY,
  badge_order INTEGER NOT NULL UNIQUE,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  rule TEXT NOT NULL,
  threshold INTEGER NOT NULL,
  modes TEXT
);

CREATE TABLE IF NOT EXISTS badge_awards (
  commuter_id INTEGER NOT NULL REFERENCES commuters(id) ON DELETE CASCADE,
  badge_type INTEGER NOT NULL REFERENCES badge_kinds(badge_type),
  awarded_at TEXT NOT NULL,
  PRIMARY KEY (commuter_id, badge_type)
);

CREATE TABLE IF NOT EXISTS vendor_categories (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  display_order INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS vendors (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  has_logo INTEGER NOT NULL,
  colour TEXT NOT NULL,
  link_display TEXT,
  link_url TEXT,
  is_featured INTEGER
);

CREATE TABLE IF NOT EXISTS vendor_listings (
  category_id INTEGER NOT NULL REFERENCES vendor_categories(id) ON DELETE CASCADE,
  vendor_id INTEGER NOT NULL REFERENCES vendors(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  PRIMARY KEY (category_id, vendor_id)
);

CREATE TABLE IF NOT EXISTS discounts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  vendor_id INTEGER NOT NULL REFERENCES vendors(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  description TEXT,
  has_coupon INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS discounts_vendor ON discounts(vendor_id, position);

CREATE TABLE IF NOT EXISTS news_items (
  id TEXT PRIMARY KEY,
  published INTEGER NOT NULL,
  created_on INTEGER NOT NULL,
  expiration INTEGER,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  link_title TEXT,
  link_url TEXT
);
CREATE INDEX IF NOT EXISTS news_items_created ON news_items(published, created_on);

CREATE TABLE IF NOT EXISTS token_documents (
  name TEXT PRIMARY KEY,
  token TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS push_devices (
  token TEXT PRIMARY KEY,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS push_subscriptions (
  topic TEXT NOT NULL,
  token TEXT NOT NULL REFERENCES push_devices(token) ON DELETE CASCADE,
  PRIMARY KEY (topic, token)
);
CREATE INDEX IF NOT EXISTS push_subscriptions_token ON push_subscriptions(token);
`;
