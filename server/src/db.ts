// The SQLite database: opening, migrations and the stored settings.
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

/**
 * The handle the functions below take as their first argument, exported so other modules need not
 * name better-sqlite3 themselves. The driver is synchronous: a query has finished when its call
 * returns, so transactions here are plain functions without awaits.
 */
export type DB = Database.Database;

/**
 * The index of a step is the user_version it starts from: a database at 3 runs the steps at
 * indexes 3 to 7 and ends at 8, a new one runs them all. New steps go at the end, since an applied
 * step is not run again, and inserting or reordering one would shift the rest. In placed_totals a
 * bet counts once: placed_on_confirm adds the bets of a purchase that turns confirmed,
 * placed_on_bet those inserted under one already confirmed, as insertSlip does. Their tables are
 * first filled from existing rows, because triggers see only later changes.
 */
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    username TEXT NOT NULL UNIQUE,
    full_name TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    access TEXT NOT NULL DEFAULT 'full' CHECK (access IN ('full', 'restricted')),
    level INTEGER NOT NULL DEFAULT 1,
    avatar_id INTEGER,
    balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
    created_at TEXT NOT NULL
  );
  CREATE TABLE tokens (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL,
    last_used_at TEXT NOT NULL,
    expires_at TEXT NOT NULL
  );
  CREATE INDEX tokens_user ON tokens(user_id);
  CREATE TABLE games (
    id INTEGER PRIMARY KEY,
    draw_number TEXT NOT NULL,
    result_date TEXT NOT NULL,
    close_at TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'open' CHECK (status IN ('open', 'drawn')),
    result_number_1 TEXT,
    result_number_2 TEXT,
    result_number_3 TEXT,
    starter_prizes TEXT,
    consolation_prizes TEXT,
    drawn_at TEXT,
    min_amount_per_bet INTEGER NOT NULL DEFAULT 100,
    max_amount_per_bet INTEGER NOT NULL DEFAULT 50000,
    max_amount_per_number INTEGER NOT NULL DEFAULT 100000,
    default_bet_amount INTEGER NOT NULL DEFAULT 500,
    step_bet_amount INTEGER NOT NULL DEFAULT 100
  );
  CREATE INDEX games_date ON games(result_date);
  CREATE TABLE closed_numbers (
    game_id INTEGER NOT NULL REFERENCES games(id) ON DELETE CASCADE,
    bet_number TEXT NOT NULL,
    PRIMARY KEY (game_id, bet_number)
  );
  CREATE TABLE purchases (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    game_id INTEGER NOT NULL REFERENCES games(id),
    status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'confirmed', 'expired')),
    total_bet_amount INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    confirmed_at TEXT
  );
  CREATE INDEX purchases_user ON purchases(user_id, status);
  CREATE INDEX purchases_game ON purchases(game_id, status);
  CREATE TABLE bets (
    id INTEGER PRIMARY KEY,
    purchase_id INTEGER NOT NULL REFERENCES purchases(id) ON DELETE CASCADE,
    bet_number TEXT NOT NULL,
    bet_amount INTEGER NOT NULL,
    input_number TEXT NOT NULL,
    unique_key TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'win', 'lose')),
    prize_type TEXT,
    win_amount INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX bets_purchase ON bets(purchase_id);
  CREATE TABLE transactions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    type TEXT NOT NULL CHECK (type IN ('deposit', 'withdraw')),
    status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'success', 'rejected')),
    amount INTEGER NOT NULL,
    payment_method TEXT NOT NULL,
    phone_number TEXT,
    account_name TEXT,
    payment_info TEXT,
    screenshot_key TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX transactions_user ON transactions(user_id, type);
  CREATE TABLE uploads (
    key TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    expires_at INTEGER NOT NULL,
    uploaded_at TEXT,
    used_at TEXT,
    size INTEGER,
    content_type TEXT,
    data BLOB
  );
  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER REFERENCES users(id),
    category TEXT NOT NULL,
    title TEXT NOT NULL,
    body TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX notifications_user ON notifications(user_id, created_at);
  CREATE TABLE device_tokens (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    token TEXT NOT NULL,
    token_type TEXT,
    os_type TEXT,
    device_name TEXT,
    device_id TEXT,
    updated_at TEXT NOT NULL,
    UNIQUE (user_id, token)
  );
  CREATE TABLE settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  // Notifications carry their Burmese title and body beside the English ones.
  `
  ALTER TABLE notifications ADD COLUMN title_my TEXT;
  ALTER TABLE notifications ADD COLUMN body_my TEXT;
  `,
  `
  ALTER TABLE uploads ADD COLUMN created_at INTEGER;
  CREATE INDEX uploads_user ON uploads(user_id, created_at);
  CREATE INDEX uploads_expiry ON uploads(expires_at) WHERE used_at IS NULL;
  CREATE INDEX transactions_screenshot ON transactions(screenshot_key) WHERE screenshot_key IS NOT NULL;
  ALTER TABLE device_tokens ADD COLUMN token_id INTEGER REFERENCES tokens(id) ON DELETE CASCADE;
  CREATE INDEX device_tokens_session ON device_tokens(token_id);
  CREATE INDEX tokens_expiry ON tokens(expires_at);

  -- What each player has on each number of a game, over the confirmed purchases: kept by the
  -- triggers in the same transaction as the confirm, so a cart is checked without summing them.
  CREATE TABLE placed_totals (
    game_id INTEGER NOT NULL REFERENCES games(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id),
    bet_number TEXT NOT NULL,
    amount INTEGER NOT NULL,
    PRIMARY KEY (game_id, user_id, bet_number)
  ) WITHOUT ROWID;
  INSERT INTO placed_totals (game_id, user_id, bet_number, amount)
    SELECT p.game_id, p.user_id, b.bet_number, SUM(b.bet_amount)
    FROM bets b JOIN purchases p ON p.id = b.purchase_id
    WHERE p.status = 'confirmed'
    GROUP BY p.game_id, p.user_id, b.bet_number;
  CREATE TRIGGER placed_on_confirm AFTER UPDATE OF status ON purchases
    WHEN NEW.status = 'confirmed' AND OLD.status <> 'confirmed'
  BEGIN
    INSERT INTO placed_totals (game_id, user_id, bet_number, amount)
      SELECT NEW.game_id, NEW.user_id, bet_number, SUM(bet_amount) FROM bets
      WHERE purchase_id = NEW.id GROUP BY bet_number
      ON CONFLICT (game_id, user_id, bet_number) DO UPDATE SET amount = amount + excluded.amount;
  END;
  CREATE TRIGGER placed_on_bet AFTER INSERT ON bets
    WHEN (SELECT status FROM purchases WHERE id = NEW.purchase_id) = 'confirmed'
  BEGIN
    INSERT INTO placed_totals (game_id, user_id, bet_number, amount)
      SELECT game_id, user_id, NEW.bet_number, NEW.bet_amount FROM purchases WHERE id = NEW.purchase_id
      ON CONFLICT (game_id, user_id, bet_number) DO UPDATE SET amount = amount + excluded.amount;
  END;
  `,
  // Each list reads its page from an index in its own order: the player, then the sort keys
  // (the shorter indexes they replace are their prefixes). The winners of a drawn game are kept
  // when it is settled: a winners list or a week's top winners no longer walk the game's bets.
  `
  DROP INDEX purchases_user;
  CREATE INDEX purchases_history ON purchases(user_id, status, confirmed_at, id);
  DROP INDEX transactions_user;
  CREATE INDEX transactions_history ON transactions(user_id, created_at, id);
  CREATE INDEX transactions_type_history ON transactions(user_id, type, created_at, id);
  DROP INDEX notifications_user;
  CREATE INDEX notifications_history ON notifications(user_id, created_at, id);

  -- One row per game, tier, number and winner: what the player won on that number.
  CREATE TABLE game_winners (
    game_id INTEGER NOT NULL REFERENCES games(id) ON DELETE CASCADE,
    prize_type TEXT NOT NULL,
    bet_number TEXT NOT NULL,
    user_id INTEGER NOT NULL REFERENCES users(id),
    win_amount INTEGER NOT NULL,
    PRIMARY KEY (game_id, prize_type, bet_number, user_id)
  ) WITHOUT ROWID;
  CREATE INDEX game_winners_order ON game_winners(game_id, win_amount, user_id);
  INSERT INTO game_winners (game_id, prize_type, bet_number, user_id, win_amount)
    SELECT p.game_id, b.prize_type, b.bet_number, p.user_id, SUM(b.win_amount)
    FROM bets b JOIN purchases p ON p.id = b.purchase_id
    WHERE b.status = 'win'
    GROUP BY p.game_id, b.prize_type, b.bet_number, p.user_id;

  -- How long each player's lists are, kept by the triggers: a page does not count the history.
  -- 'slips' counts the confirmed purchases, 'deposit' and 'withdraw' the wallet records, and
  -- 'notifications' the notifications (user 0: the broadcast ones).
  CREATE TABLE list_sizes (
    user_id INTEGER NOT NULL,
    list TEXT NOT NULL,
    n INTEGER NOT NULL,
    PRIMARY KEY (user_id, list)
  ) WITHOUT ROWID;
  INSERT INTO list_sizes (user_id, list, n)
    SELECT user_id, 'slips', COUNT(*) FROM purchases WHERE status = 'confirmed' GROUP BY user_id;
  INSERT INTO list_sizes (user_id, list, n)
    SELECT user_id, type, COUNT(*) FROM transactions GROUP BY user_id, type;
  INSERT INTO list_sizes (user_id, list, n)
    SELECT COALESCE(user_id, 0), 'notifications', COUNT(*) FROM notifications GROUP BY user_id;
  CREATE TRIGGER slips_size_insert AFTER INSERT ON purchases WHEN NEW.status = 'confirmed'
  BEGIN
    INSERT INTO list_sizes (user_id, list, n) VALUES (NEW.user_id, 'slips', 1)
      ON CONFLICT (user_id, list) DO UPDATE SET n = n + 1;
  END;
  CREATE TRIGGER slips_size_update AFTER UPDATE OF status, user_id ON purchases
    WHEN (OLD.status = 'confirmed') <> (NEW.status = 'confirmed') OR OLD.user_id <> NEW.user_id
  BEGIN
    UPDATE list_sizes SET n = n - 1
      WHERE OLD.status = 'confirmed' AND user_id = OLD.user_id AND list = 'slips';
    INSERT INTO list_sizes (user_id, list, n) SELECT NEW.user_id, 'slips', 1 WHERE NEW.status = 'confirmed'
      ON CONFLICT (user_id, list) DO UPDATE SET n = n + 1;
  END;
  CREATE TRIGGER slips_size_delete AFTER DELETE ON purchases WHEN OLD.status = 'confirmed'
  BEGIN
    UPDATE list_sizes SET n = n - 1 WHERE user_id = OLD.user_id AND list = 'slips';
  END;
  CREATE TRIGGER transactions_size_insert AFTER INSERT ON transactions
  BEGIN
    INSERT INTO list_sizes (user_id, list, n) VALUES (NEW.user_id, NEW.type, 1)
      ON CONFLICT (user_id, list) DO UPDATE SET n = n + 1;
  END;
  CREATE TRIGGER transactions_size_update AFTER UPDATE OF type, user_id ON transactions
    WHEN OLD.type <> NEW.type OR OLD.user_id <> NEW.user_id
  BEGIN
    UPDATE list_sizes SET n = n - 1 WHERE user_id = OLD.user_id AND list = OLD.type;
    INSERT INTO list_sizes (user_id, list, n) VALUES (NEW.user_id, NEW.type, 1)
      ON CONFLICT (user_id, list) DO UPDATE SET n = n + 1;
  END;
  CREATE TRIGGER transactions_size_delete AFTER DELETE ON transactions
  BEGIN
    UPDATE list_sizes SET n = n - 1 WHERE user_id = OLD.user_id AND list = OLD.type;
  END;
  CREATE TRIGGER notifications_size_insert AFTER INSERT ON notifications
  BEGIN
    INSERT INTO list_sizes (user_id, list, n) VALUES (COALESCE(NEW.user_id, 0), 'notifications', 1)
      ON CONFLICT (user_id, list) DO UPDATE SET n = n + 1;
  END;
  CREATE TRIGGER notifications_size_update AFTER UPDATE OF user_id ON notifications
    WHEN OLD.user_id IS NOT NEW.user_id
  BEGIN
    UPDATE list_sizes SET n = n - 1 WHERE user_id = COALESCE(OLD.user_id, 0) AND list = 'notifications';
    INSERT INTO list_sizes (user_id, list, n) VALUES (COALESCE(NEW.user_id, 0), 'notifications', 1)
      ON CONFLICT (user_id, list) DO UPDATE SET n = n + 1;
  END;
  CREATE TRIGGER notifications_size_delete AFTER DELETE ON notifications
  BEGIN
    UPDATE list_sizes SET n = n - 1 WHERE user_id = COALESCE(OLD.user_id, 0) AND list = 'notifications';
  END;
  `,
  // Responsible play: spend limits with a raise that waits, time-outs and self-exclusions, the
  // reality-check interval; and deleted accounts, kept without their personal details.
  `
  ALTER TABLE users ADD COLUMN deleted_at TEXT;
  CREATE TABLE spend_limits (
    user_id INTEGER NOT NULL REFERENCES users(id),
    period TEXT NOT NULL CHECK (period IN ('day', 'week', 'month')),
    amount INTEGER,
    pending_amount INTEGER,
    pending_from TEXT,
    PRIMARY KEY (user_id, period)
  ) WITHOUT ROWID;
  CREATE TABLE exclusions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    kind TEXT NOT NULL CHECK (kind IN ('time_out', 'self_exclusion')),
    started_at TEXT NOT NULL,
    ends_at TEXT
  );
  CREATE INDEX exclusions_user ON exclusions(user_id, ends_at);
  CREATE TABLE play_settings (
    user_id INTEGER PRIMARY KEY REFERENCES users(id),
    reality_check_minutes INTEGER NOT NULL
  );
  `,
  `
  CREATE TABLE IF NOT EXISTS saved_numbers (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    input_number TEXT NOT NULL,
    label TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL,
    UNIQUE (user_id, input_number)
  );
  `,
  // What a push service would deliver for each notification, device by device.
  `
  CREATE TABLE IF NOT EXISTS push_outbox (
    id INTEGER PRIMARY KEY,
    user_id INTEGER,
    device_token TEXT NOT NULL,
    payload TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS push_outbox_user ON push_outbox(user_id, id);
  `,
  // A game's winners are read in the order the list shows them, without a sort. Each player's
  // winnings of each week (its Monday, in the zone of the draws) are kept at settlement, so the
  // week's top winners are its first rows; they are summed from game_winners when the server
  // starts on a database without them, or kept for another zone (see keepWeekWinners).
  `
  DROP INDEX IF EXISTS game_winners_order;
  CREATE INDEX IF NOT EXISTS game_winners_list ON game_winners(game_id, win_amount DESC, user_id, bet_number);
  CREATE TABLE IF NOT EXISTS week_winners (
    week TEXT NOT NULL,
    user_id INTEGER NOT NULL REFERENCES users(id),
    win_amount INTEGER NOT NULL,
    PRIMARY KEY (week, user_id)
  ) WITHOUT ROWID;
  CREATE INDEX IF NOT EXISTS week_winners_rank ON week_winners(week, win_amount DESC, user_id);
  DELETE FROM settings WHERE key = 'week_winners_zone';
  `,
];

/** How many rows one of a player's lists holds (kept by the triggers of the list_sizes table). */
export function listSize(db: DB, userId: number, lists: string[]): number {
  // The names travel as one JSON array that json_each unpacks, so a single placeholder serves a
  // list of any length. With 3 deposits and 2 withdrawals, ['deposit', 'withdraw'] gives 5; a name
  // passed twice still counts once, because IN only tests membership. Broadcast notifications are
  // stored under user 0, so a player's own id does not include them.
  const row = db
    .prepare(
      'SELECT COALESCE(SUM(n), 0) AS n FROM list_sizes WHERE user_id = ? AND list IN (SELECT value FROM json_each(?))',
    )
    .get(userId, JSON.stringify(lists)) as { n: number };
  // An aggregate without GROUP BY returns one row even when nothing matches, and COALESCE turns
  // its null sum into 0, so a player without any counted rows gets 0 and the row needs no check.
  return row.n;
}

/** Opens (creating when needed) the database and brings its schema up to date. */
export function openDatabase(file: string): DB {
  // An in-memory database has no file, and ownerOnly would take the name as a path and create a
  // real file called ":memory:".
  if (file !== ':memory:') ownerOnly(file);
  // For a path not used before, ownerOnly has just left an empty file here. SQLite accepts that as
  // a new database with user_version 0, so migrate builds the whole schema.
  const db = new Database(file);
  // With a write-ahead log, readers carry on while another connection writes. The mode is
  // remembered in the file itself, and an in-memory database cannot use it.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // Money is kept here: a commit is on the disk before the reply says it happened.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  // In milliseconds: a statement that meets another connection's lock waits up to five seconds
  // before it fails as busy. It is set ahead of migrate, whose immediate transactions ask for the
  // write lock at once.
  db.pragma('busy_timeout = 5000');
  // Runs last, so the schema steps are written under the durability, foreign key and waiting rules
  // set above.
  migrate(db);
  // The schema is complete at this point, but week_winners may still be empty: its migration
  // clears the stored zone instead of filling the table, and keepWeekWinners in draws.ts does the
  // summing.
  return db;
}

/**
 * Makes the database file readable by its owner only (it holds password and token hashes), before
 * SQLite opens it: the journal files SQLite makes beside it take the file's mode.
 */
function ownerOnly(file: string): void {
  // One absolute path serves both the directory and the names of the companion files below.
  const resolved = path.resolve(file);
  // The recursive option creates missing parents and accepts a directory that already exists, so
  // this works on a first start and on later ones.
  fs.mkdirSync(path.dirname(resolved), { recursive: true });
  // Append mode creates a missing file but leaves the content of an existing one alone, where 'w'
  // would empty the database. The mode given here counts only on creation, so older files are left
  // to the loop below.
  fs.closeSync(fs.openSync(resolved, 'a', 0o600));
  // The companion files can remain from an earlier run with a wider mode, so they are checked one
  // by one and not left to inherit from the main file.
  for (const name of [resolved, `${resolved}-wal`, `${resolved}-shm`, `${resolved}-journal`]) {
    // The try sits inside the loop so that one absent file does not keep the remaining names from
    // being checked.
    try {
      // The mask keeps the group and other bits: 0o644 leaves 0o044 and is narrowed to 0o600,
      // while 0o600 leaves 0 and is not touched. Testing first also avoids a chmod that would fail
      // for a process that may use the file but does not own it.
      if ((fs.statSync(name).mode & 0o077) !== 0) fs.chmodSync(name, 0o600);
    } catch (error) {
      // A companion file that does not exist is normal. Any other error, such as a refused chmod,
      // stops openDatabase before SQLite touches the file.
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
}

/**
 * Brings the schema from its recorded version to the end of MIGRATIONS, one step at a time. When
 * the version already equals the number of steps, the loop body does not run and nothing is
 * written.
 */
export function migrate(db: DB): void {
  // The version is an integer in the database header, 0 until it is set. The simple option returns
  // the bare number in place of an array of rows.
  const version = db.pragma('user_version', { simple: true }) as number;
  // Each step commits by itself: if the step at index 5 fails, those before it stay applied and
  // the next start resumes at 5.
  for (let v = version; v < MIGRATIONS.length; v += 1) {
    // The step and its version number share a transaction, so an error rolls back both. Otherwise
    // a half-applied step would run again and stop at a table or column that already exists.
    db.transaction(() => {
      // A step holds many statements, which exec runs in turn; prepare accepts only one.
      db.exec(MIGRATIONS[v]);
      db.pragma(`user_version = ${v + 1}`);
    }).immediate();
  }
}

/**
 * Returns undefined only for a key that is not stored, as the value column is NOT NULL; an empty
 * string is a real value. keepWeekWinners relies on this: a missing zone differs from the
 * configured one, so the totals are summed again.
 */
export function getSetting(db: DB, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

/**
 * Inserts or overwrites, so callers need not know whether the key exists. It opens no transaction
 * of its own and joins the caller's: keepWeekWinners stores its zone together with the totals, and
 * neither is kept without the other.
 */
export function setSetting(db: DB, key: string, value: string): void {
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

/**
 * Looks at users alone, so a database with games or settings but no accounts still counts as
 * empty, while an account marked in deleted_at keeps its row and counts. The table must exist, so
 * migrate has to run first.
 */
export function isEmpty(db: DB): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n === 0;
}
