/*
 * Holds the SQLite schema as an ordered list of SQL scripts and brings a database up to date with
 * it. The first script creates the business, menu, account, order and push tables; later ones add
 * columns, indexes and tables, or rebuild a table whose constraints had to change. `migrate`
 * compares the count stored in the database with the length of the list and runs the scripts that
 * remain, one transaction for each. The second script also installs triggers, generated from
 * `CATALOG_TABLES`, which count menu changes in the single row of `catalog_version`. Queries that
 * rely on these tables have to wait until `migrate` has returned.
 */
import type { Db } from './types';

/** Tables whose rows make up the menu replies. */
export const CATALOG_TABLES = [
  'business',
  'outlets',
  'categories',
  'products',
  'deals',
  'addon_groups',
  'addon_items',
  'adjustments',
] as const;

/**
 * Builds the trigger SQL by pairing each catalog table with the three kinds of write: 8 tables
 * times 3 events gives 24 triggers, with names like `products_update_catalog`. It is called while
 * `MIGRATIONS` is being built at module load, so `CATALOG_TABLES` must stay declared above that
 * array. The result is part of the second migration. A table added to the list later therefore
 * gets its triggers in new databases only, and the script fails there if a later migration is what
 * creates the table. Databases past version 2 need the triggers written out in a new migration.
 */
function catalogTriggers(): string {
  // SQLite runs a trigger once per affected row, so one UPDATE touching 10 products raises the
  // version by 10, and rows removed through ON DELETE CASCADE count too. Two versions can thus
  // tell that something changed, not how many edits there were. The UPDATE needs no WHERE because
  // CHECK (id = 1) limits `catalog_version` to one row. The bump belongs to the transaction of the
  // write, so a rollback undoes both. Dropping a table drops its triggers: a migration that
  // rebuilds a catalog table the way `user_devices` was rebuilt must create them again.
  return CATALOG_TABLES.flatMap((table) =>
    ['INSERT', 'UPDATE', 'DELETE'].map(
      (event) =>
        `CREATE TRIGGER ${table}_${event.toLowerCase()}_catalog AFTER ${event} ON ${table}
         BEGIN UPDATE catalog_version SET version = version + 1; END;`,
    ),
  ).join('\n');
}

/**
 * Schema migrations, applied in order. `PRAGMA user_version` holds the number
 * of migrations already applied. Append new migrations; never edit old ones.
 */
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE business (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    currency TEXT NOT NULL,
    time_zone TEXT NOT NULL,
    onesignal_app_id TEXT NOT NULL,
    contact_email TEXT NOT NULL DEFAULT '',
    about_html TEXT NOT NULL DEFAULT '',
    terms_html TEXT NOT NULL DEFAULT '',
    privacy_html TEXT NOT NULL DEFAULT ''
  );

  CREATE TABLE outlets (
    id INTEGER PRIMARY KEY,
    business_id INTEGER NOT NULL REFERENCES business(id),
    name TEXT NOT NULL,
    logo TEXT NOT NULL,
    image TEXT NOT NULL,
    address TEXT NOT NULL,
    phone TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    url TEXT NOT NULL DEFAULT '',
    latitude REAL,
    longitude REAL,
    is_coupon INTEGER NOT NULL DEFAULT 1,
    default_payment_type INTEGER NOT NULL,
    sort_order INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE outlet_facilities (
    outlet_id INTEGER NOT NULL REFERENCES outlets(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    text TEXT NOT NULL,
    PRIMARY KEY (outlet_id, position)
  );

  -- day_of_week: 0 = Sunday. Times are HH:MM in the business's time zone;
  -- closes earlier than opens means closing after midnight.
  CREATE TABLE opening_times (
    outlet_id INTEGER NOT NULL REFERENCES outlets(id) ON DELETE CASCADE,
    day_of_week INTEGER NOT NULL CHECK (day_of_week BETWEEN 0 AND 6),
    opens TEXT NOT NULL,
    closes TEXT NOT NULL,
    PRIMARY KEY (outlet_id, day_of_week, opens)
  );

  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    outlet_id INTEGER NOT NULL REFERENCES outlets(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    sort_order INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX categories_outlet ON categories(outlet_id, sort_order);

  -- price: the unit price; for a product sold by size, its lowest size price.
  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    outlet_id INTEGER NOT NULL REFERENCES outlets(id) ON DELETE CASCADE,
    category_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    image TEXT,
    price REAL NOT NULL,
    available INTEGER NOT NULL DEFAULT 1,
    sort_order INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX products_category ON products(category_id, sort_order);

  CREATE TABLE deals (
    id INTEGER PRIMARY KEY,
    outlet_id INTEGER NOT NULL REFERENCES outlets(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    image TEXT,
    price REAL NOT NULL,
    available INTEGER NOT NULL DEFAULT 1,
    sort_order INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX deals_outlet ON deals(outlet_id, sort_order);

  -- Option groups of a product or a deal. kind 'size' is the size group;
  -- max_select 0 means no limit.
  CREATE TABLE addon_groups (
    id INTEGER PRIMARY KEY,
    product_id INTEGER REFERENCES products(id) ON DELETE CASCADE,
    deal_id INTEGER REFERENCES deals(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('size', 'addon')),
    title TEXT NOT NULL,
    required INTEGER NOT NULL DEFAULT 0,
    max_select INTEGER NOT NULL DEFAULT 0,
    sort_order INTEGER NOT NULL DEFAULT 0,
    CHECK ((product_id IS NULL) <> (deal_id IS NULL))
  );
  CREATE INDEX addon_groups_product ON addon_groups(product_id, sort_order);
  CREATE INDEX addon_groups_deal ON addon_groups(deal_id, sort_order);

  -- One option; its id is the option's stock id, unique across all groups.
  CREATE TABLE addon_items (
    id INTEGER PRIMARY KEY,
    group_id INTEGER NOT NULL REFERENCES addon_groups(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    label TEXT NOT NULL DEFAULT '',
    price REAL NOT NULL DEFAULT 0,
    linked_product_id INTEGER REFERENCES products(id) ON DELETE SET NULL,
    available INTEGER NOT NULL DEFAULT 1,
    sort_order INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX addon_items_group ON addon_items(group_id, sort_order);

  CREATE VIEW product_sizes AS
    SELECT i.id AS stock_id, g.product_id, g.deal_id, i.title, i.label, i.price, i.sort_order
    FROM addon_items i JOIN addon_groups g ON g.id = i.group_id
    WHERE g.kind = 'size';

  -- Discounts, taxes and charges. level 'order' rows belong to an outlet's
  -- checkout for one order type; the other levels price menu items.
  CREATE TABLE adjustments (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('discount', 'tax', 'charge')),
    level TEXT NOT NULL CHECK (level IN ('product', 'category', 'outlet', 'deal', 'order')),
    target_id INTEGER NOT NULL,
    order_type TEXT,
    name TEXT NOT NULL,
    amount REAL NOT NULL,
    is_percentage INTEGER NOT NULL,
    is_applicable INTEGER NOT NULL DEFAULT 1,
    sort_order INTEGER NOT NULL DEFAULT 0,
    CHECK ((level = 'order') = (order_type IS NOT NULL)),
    CHECK (kind <> 'charge' OR level = 'order')
  );
  CREATE INDEX adjustments_target ON adjustments(level, target_id, kind, sort_order);

  CREATE TABLE order_types (
    outlet_id INTEGER NOT NULL REFERENCES outlets(id) ON DELETE CASCADE,
    value TEXT NOT NULL,
    label TEXT NOT NULL,
    sort_order INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (outlet_id, value)
  );

  CREATE TABLE payment_types (
    id INTEGER PRIMARY KEY,
    label TEXT NOT NULL
  );

  CREATE TABLE outlet_payment_types (
    outlet_id INTEGER NOT NULL REFERENCES outlets(id) ON DELETE CASCADE,
    payment_type_id INTEGER NOT NULL REFERENCES payment_types(id),
    sort_order INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (outlet_id, payment_type_id)
  );

  -- Delivery charges by distance: the zone with the smallest max_km that
  -- covers the distance applies; farther than every zone means no delivery.
  CREATE TABLE delivery_zones (
    outlet_id INTEGER NOT NULL REFERENCES outlets(id) ON DELETE CASCADE,
    max_km REAL NOT NULL,
    charge REAL NOT NULL,
    min_order REAL NOT NULL DEFAULT 0,
    PRIMARY KEY (outlet_id, max_km)
  );

  -- outlet_id / order_type NULL: valid for every outlet / order type.
  CREATE TABLE promo_codes (
    id INTEGER PRIMARY KEY,
    code TEXT NOT NULL UNIQUE COLLATE NOCASE,
    outlet_id INTEGER REFERENCES outlets(id) ON DELETE CASCADE,
    order_type TEXT,
    amount REAL NOT NULL,
    is_percentage INTEGER NOT NULL,
    min_order REAL NOT NULL DEFAULT 0,
    valid_from TEXT,
    valid_until TEXT,
    active INTEGER NOT NULL DEFAULT 1
  );

  CREATE TABLE languages (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    table_json TEXT NOT NULL,
    sort_order INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT COLLATE NOCASE UNIQUE,
    phone TEXT UNIQUE,
    password_hash TEXT NOT NULL,
    is_verified INTEGER NOT NULL DEFAULT 0,
    verification_code TEXT,
    customer_image TEXT,
    gender TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL
  );

  CREATE TABLE user_devices (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    device TEXT NOT NULL DEFAULT '',
    device_id TEXT NOT NULL DEFAULT '',
    fcm_token TEXT,
    onesignal_player_id TEXT,
    updated_at TEXT NOT NULL,
    UNIQUE (user_id, device_id)
  );

  CREATE TABLE locations (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    address TEXT NOT NULL DEFAULT '',
    area TEXT NOT NULL DEFAULT '',
    city TEXT NOT NULL DEFAULT '',
    country TEXT NOT NULL DEFAULT '',
    flatflor TEXT NOT NULL DEFAULT '',
    is_default INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    UNIQUE (user_id, type)
  );

  -- order_json: the order record as the app sent it (cart included).
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    outlet_id INTEGER NOT NULL REFERENCES outlets(id),
    show_id TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'Order Placed',
    order_type TEXT NOT NULL,
    payment_type INTEGER NOT NULL,
    payment_status INTEGER NOT NULL DEFAULT 0,
    transaction_id TEXT,
    subtotal REAL NOT NULL,
    final_price REAL NOT NULL,
    note TEXT NOT NULL DEFAULT '',
    schedule_date TEXT,
    schedule_time TEXT,
    delivery_json TEXT,
    order_json TEXT NOT NULL,
    rating INTEGER,
    reject_reason TEXT NOT NULL DEFAULT '',
    rider_id TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX orders_user ON orders(user_id, id);

  -- outlet_id NULL: for every outlet; user_id NULL: for every user.
  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    outlet_id INTEGER REFERENCES outlets(id) ON DELETE CASCADE,
    user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    image TEXT,
    icon TEXT NOT NULL DEFAULT 'bell',
    created_at TEXT NOT NULL
  );
  CREATE INDEX notifications_outlet ON notifications(outlet_id, id);

  CREATE TABLE favourites (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
    outlet_id INTEGER NOT NULL REFERENCES outlets(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, outlet_id, product_id)
  );

  -- What's-new entries: the timeline is the first page, announcements follow.
  CREATE TABLE news (
    id INTEGER PRIMARY KEY,
    outlet_id INTEGER NOT NULL REFERENCES outlets(id) ON DELETE CASCADE,
    feed TEXT NOT NULL CHECK (feed IN ('timeline', 'announcement')),
    title TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    image TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX news_outlet ON news(outlet_id, feed, id);

  CREATE TABLE contact_messages (
    id INTEGER PRIMARY KEY,
    user_id INTEGER,
    name TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    phone TEXT NOT NULL DEFAULT '',
    message TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  -- Stand-ins for the push services: registered devices (FCM tokens,
  -- OneSignal player ids), FCM topic subscriptions and queued deliveries.
  CREATE TABLE push_devices (
    id TEXT PRIMARY KEY,
    channel TEXT NOT NULL CHECK (channel IN ('fcm', 'onesignal')),
    app_id TEXT,
    created_at TEXT NOT NULL
  );

  CREATE TABLE push_subscriptions (
    token TEXT NOT NULL,
    topic TEXT NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (token, topic)
  );
  CREATE INDEX push_subscriptions_topic ON push_subscriptions(topic);

  CREATE TABLE push_events (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    channel TEXT NOT NULL CHECK (channel IN ('fcm', 'onesignal')),
    recipient TEXT NOT NULL,
    kind TEXT NOT NULL,
    payload TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX push_events_recipient ON push_events(channel, recipient, id);
  `,
  `
  -- Devices registered for push. user_id NULL: a guest's device; device_id
  -- NULL: the app sent no device id.
  CREATE TABLE user_devices_v2 (
    id INTEGER PRIMARY KEY,
    user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    device TEXT NOT NULL DEFAULT '',
    device_id TEXT,
    user_type TEXT NOT NULL DEFAULT 'customer',
    fcm_token TEXT,
    onesignal_player_id TEXT UNIQUE,
    push_token TEXT,
    updated_at TEXT NOT NULL,
    UNIQUE (user_id, device_id)
  );
  INSERT INTO user_devices_v2 (id, user_id, device, device_id, fcm_token, onesignal_player_id, updated_at)
    SELECT id, user_id, device, NULLIF(device_id, ''), fcm_token, onesignal_player_id, updated_at FROM user_devices;
  DROP TABLE user_devices;
  ALTER TABLE user_devices_v2 RENAME TO user_devices;

  -- One row per share of a product or a deal.
  CREATE TABLE shares (
    id INTEGER PRIMARY KEY,
    item_kind TEXT NOT NULL CHECK (item_kind IN ('product', 'deal')),
    item_id INTEGER NOT NULL,
    outlet_id INTEGER,
    user_id INTEGER,
    created_at TEXT NOT NULL
  );
  CREATE INDEX shares_item ON shares(item_kind, item_id);

  -- Bumped by every change to the menu tables, so cached menus know when they are stale.
  CREATE TABLE catalog_version (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    version INTEGER NOT NULL
  );
  INSERT INTO catalog_version (id, version) VALUES (1, 0);
  ${catalogTriggers()}
  `,
  `
  -- Accounts: one live verification code per user (its SHA-256, never the
  -- code), one temporary password per user (a scrypt hash), failed sign-ins by
  -- identifier, and the mails and texts the server would send.
  CREATE TABLE verification_codes (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    code_hash TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    tries_left INTEGER NOT NULL
  );

  -- used_at: set by the sign-in it allowed; until it expires it may still
  -- stand for the old password when a new one is set.
  CREATE TABLE temporary_passwords (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    password_hash TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    used_at TEXT
  );

  -- identifier: "email:<lower case>", "phone:<digits>" or "user:<id>".
  CREATE TABLE sign_in_failures (
    identifier TEXT PRIMARY KEY,
    failures INTEGER NOT NULL,
    locked_until TEXT
  );

  -- kind 'code': a verification code; 'password': a temporary password.
  CREATE TABLE mail_outbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    recipient TEXT NOT NULL COLLATE NOCASE,
    kind TEXT NOT NULL CHECK (kind IN ('code', 'password')),
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    secret TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX mail_outbox_recipient ON mail_outbox(recipient, id);
  CREATE INDEX mail_outbox_user ON mail_outbox(user_id, kind, id);

  -- One default location per user.
  CREATE UNIQUE INDEX locations_one_default ON locations(user_id) WHERE is_default = 1;
  `,
  `
  -- Checkout: free delivery from an order amount on (NULL: never free), a use
  -- limit per promo code (NULL: unlimited) with the uses counted by placed
  -- orders, and each order's lines as priced by the server.
  ALTER TABLE outlets ADD COLUMN free_delivery_above REAL;
  ALTER TABLE promo_codes ADD COLUMN max_uses INTEGER;
  ALTER TABLE promo_codes ADD COLUMN used_count INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE orders ADD COLUMN promo_code TEXT;
  -- cart_key: a hash of the order as sent, to answer a repeated request with the first order.
  ALTER TABLE orders ADD COLUMN cart_key TEXT;
  CREATE INDEX orders_repeat ON orders(user_id, cart_key, id);

  CREATE TABLE order_lines (
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    item_kind TEXT NOT NULL CHECK (item_kind IN ('product', 'deal')),
    item_id INTEGER NOT NULL,
    name TEXT NOT NULL,
    quantity INTEGER NOT NULL,
    -- choices_json: [{ stock_id, title, quantity, price }]
    choices_json TEXT NOT NULL,
    line_price REAL NOT NULL,
    line_tax_price REAL NOT NULL,
    PRIMARY KEY (order_id, position)
  );
  `,
  `
  -- Order history and detail: each line as the app's cart line showed it
  -- (category, sizes, unit prices, the lists it was priced with), the order's
  -- breakdown of discounts, charges and taxes as placed, the riders, and when
  -- the order was rated.
  ALTER TABLE order_lines ADD COLUMN detail_json TEXT;
  ALTER TABLE orders ADD COLUMN breakdown_json TEXT;
  ALTER TABLE orders ADD COLUMN rated_at TEXT;
  ALTER TABLE orders ADD COLUMN updated_at TEXT;

  CREATE TABLE riders (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    contact TEXT NOT NULL DEFAULT '',
    vehicle_number TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX favourites_user_outlet ON favourites(user_id, outlet_id, created_at);
  CREATE INDEX orders_user_created ON orders(user_id, created_at, id);
  `,
  `
  -- Profile settings: dob is "DD-MM-YYYY" (NULL: not set); gender '' means not chosen.
  ALTER TABLE users ADD COLUMN profession TEXT NOT NULL DEFAULT '';
  ALTER TABLE users ADD COLUMN dob TEXT;
  ALTER TABLE users ADD COLUMN country TEXT NOT NULL DEFAULT '';
  ALTER TABLE users ADD COLUMN province TEXT NOT NULL DEFAULT '';
  ALTER TABLE users ADD COLUMN city TEXT NOT NULL DEFAULT '';
  ALTER TABLE users ADD COLUMN address TEXT NOT NULL DEFAULT '';
  ALTER TABLE users ADD COLUMN area TEXT NOT NULL DEFAULT '';
  ALTER TABLE users ADD COLUMN interests TEXT NOT NULL DEFAULT '';
  ALTER TABLE users ADD COLUMN referral_code TEXT NOT NULL DEFAULT '';
  `,
  `
  -- Orders: the app's key for one checkout attempt, one order per user and key;
  -- the same-bytes guard for requests without a key searches its window by index.
  ALTER TABLE orders ADD COLUMN idempotency_key TEXT;
  CREATE UNIQUE INDEX orders_idempotency ON orders(user_id, idempotency_key) WHERE idempotency_key IS NOT NULL;
  DROP INDEX orders_repeat;
  CREATE INDEX orders_repeat ON orders(user_id, cart_key, created_at);
  `,
  `
  -- Verification codes per account: each code sent and each wrong code typed,
  -- kept a day (at: milliseconds since 1970), for the limits of rules.ts.
  -- user_id is the id a request named, known or not. (code_hash is now
  -- "hmac$<hex>", keyed with the server's secret; older rows count as expired.)
  CREATE TABLE code_events (
    user_id INTEGER NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('sent', 'wrong')),
    at INTEGER NOT NULL
  );
  CREATE INDEX code_events_user ON code_events(user_id, kind, at);
  `,
];

/**
 * Applies the migrations a database still lacks. With 8 scripts, a new database runs all of them,
 * one at version 6 runs indexes 6 and 7 and ends at 8, and one at version 8 runs none, so calling
 * this at every start costs one read. A script's position is its identity: inserting or reordering
 * entries would make existing databases skip one script or repeat another. If a script fails, the
 * error reaches the caller, the database stays at the last completed version, and the next call
 * resumes from there. There is no path back to a lower version.
 */
export function migrate(db: Db): void {
  // SQLite keeps `user_version` as an integer in the header of the database file and gives it no
  // meaning of its own; a new file has 0. With `simple: true` the call returns the bare value
  // rather than an array of rows like [{ user_version: 6 }]. One read before the loop is enough,
  // because each pass stores its own new count.
  const current = db.pragma('user_version', { simple: true });
  const applied = typeof current === 'number' ? current : 0;
  // A larger count means the database was migrated with a longer list than this one. Without the
  // check the loop would simply not run, and the server would go on working with tables whose
  // shape it does not know. With 8 scripts, a stored 8 passes and a stored 9 throws. Nothing has
  // been written at this point, so a refused database is left as it was. Only counts are compared:
  // a script edited after it was applied goes undetected here.
  if (applied > MIGRATIONS.length) {
    // The message gives the database's count first and this code's count second, so the gap
    // between the two can be read from a log without opening the database.
    throw new Error(`database schema version ${applied} is newer than this server (${MIGRATIONS.length})`);
  }
  // `version` is both the number of scripts applied and the index of the next one, since the array
  // starts at 0: with 3 applied, index 3 is the fourth script, the one for checkout. The order
  // must be ascending and without gaps because scripts build on each other. The seventh, for
  // example, drops the index `orders_repeat` that the fourth created, and recreates it over
  // `created_at` and the `cart_key` column that the fourth added.
  for (let version = applied; version < MIGRATIONS.length; version++) {
    // Schema changes and `user_version` both take part in SQLite transactions, so a script and its
    // new count are committed together or not at all. If the second script failed after dropping
    // `user_devices`, the rollback would bring back the table with its rows and the count would
    // still be 1. One transaction per script, rather than one around the loop, keeps the finished
    // ones: a failure in the fifth leaves the database at 4. `db.transaction` only wraps the
    // function; the call at the end runs it.
    db.transaction(() => {
      db.exec(MIGRATIONS[version]!);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}
