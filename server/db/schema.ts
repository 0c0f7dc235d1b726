/*
 * Opens the SQLite database and brings it to the current schema before a caller gets it.
 * openDatabase alters older tables first, notes which derived tables are absent, runs the schema
 * script, then fills those derived tables from the rows already there. From then on triggers keep
 * the request counts, block counts, change counters and request search index in step, so a write
 * to lesson_requests updates them by itself. The order inside openDatabase matters, because after
 * the script has run every table exists and nothing shows which ones were new.
 */
import Database from 'libsql';

/**
 * Taking the type from the constructor lets other modules name a connection through a type-only
 * import, which is erased at build and does not load libsql.
 */
export type Db = InstanceType<typeof Database>;

/**
 * Builds four column definitions joined by commas with none at the end, so the caller writes the
 * separators around them: 'name' gives name_az, name_en, name_ru and name_tr. loadNames reads
 * these very columns, so a new language has to be added there too, and existing tables need the
 * column added in migrate.
 */
const LANG_COLUMNS = (prefix: string) =>
  ['az', 'en', 'ru', 'tr'].map((code) => `${prefix}_${code} TEXT NOT NULL DEFAULT ''`).join(', ');

/** Ids one block of `request_blocks` spans. */
export const REQUEST_BLOCK_IDS = 512;
/** The highest price of the list's default range: rows beyond it are not counted in `request_blocks`. */
export const COUNTED_PRICE_MAX = 1_000_000;

/**
 * Runs at every open, so creations use IF NOT EXISTS and the one insert outside the triggers uses
 * OR IGNORE. An existing table or trigger keeps its old definition: editing one here reaches old
 * databases only through a step in migrate. Update triggers take the OLD row out before putting
 * the NEW one in, and the search indexes need the exact old text for that. A block is id / 512 in
 * whole numbers, so request 1000 is in block 1. Updating it lists block 1 twice in
 * request_block_changes, which adds 2, so compare that counter for equality only.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS cities (id INTEGER PRIMARY KEY, ${LANG_COLUMNS('name')});
CREATE TABLE IF NOT EXISTS villages (id INTEGER PRIMARY KEY, city_id INTEGER NOT NULL, ${LANG_COLUMNS('name')});
CREATE TABLE IF NOT EXISTS sectors (id INTEGER PRIMARY KEY, ${LANG_COLUMNS('name')});
CREATE TABLE IF NOT EXISTS subjects (id INTEGER PRIMARY KEY, icon TEXT NOT NULL DEFAULT '', is_language INTEGER NOT NULL DEFAULT 0, ${LANG_COLUMNS('name')});
CREATE TABLE IF NOT EXISTS places (id INTEGER PRIMARY KEY, ${LANG_COLUMNS('name')});
CREATE TABLE IF NOT EXISTS levels (id INTEGER PRIMARY KEY, ${LANG_COLUMNS('name')});
CREATE TABLE IF NOT EXISTS services (id INTEGER PRIMARY KEY, ${LANG_COLUMNS('name')});
CREATE TABLE IF NOT EXISTS partners (id INTEGER PRIMARY KEY, name TEXT NOT NULL, icon TEXT NOT NULL, url TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL,
  phone TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL DEFAULT '',
  password_hash TEXT,
  confirmed INTEGER NOT NULL DEFAULT 0,
  public_token TEXT NOT NULL UNIQUE,
  referal_code TEXT NOT NULL UNIQUE,
  referred_by INTEGER,
  name TEXT NOT NULL DEFAULT '',
  famil TEXT NOT NULL DEFAULT '',
  kurs_name TEXT NOT NULL DEFAULT '',
  photo TEXT NOT NULL DEFAULT '',
  phone_view TEXT NOT NULL DEFAULT '0',
  gen TEXT NOT NULL DEFAULT '',
  brithday TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  village TEXT NOT NULL DEFAULT '',
  sector TEXT NOT NULL DEFAULT '',
  ixtisas TEXT NOT NULL DEFAULT '',
  mekan TEXT NOT NULL DEFAULT '',
  xidmetler TEXT NOT NULL DEFAULT '',
  about TEXT NOT NULL DEFAULT '',
  sloqan TEXT NOT NULL DEFAULT '',
  school TEXT NOT NULL DEFAULT '',
  ixtisas_qrup TEXT NOT NULL DEFAULT '',
  tecrube_il TEXT NOT NULL DEFAULT '',
  site TEXT NOT NULL DEFAULT '',
  video TEXT NOT NULL DEFAULT '',
  qrup_price TEXT NOT NULL DEFAULT '',
  online_price TEXT NOT NULL DEFAULT '',
  ferdi_price TEXT NOT NULL DEFAULT '',
  saatliq_ayliq TEXT NOT NULL DEFAULT '0',
  diplom TEXT NOT NULL DEFAULT '[]',
  view_profile INTEGER NOT NULL DEFAULT 0,
  balans TEXT NOT NULL DEFAULT '0',
  balans_sorgu TEXT NOT NULL DEFAULT '0',
  balls INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS users_email ON users(email) WHERE email <> '';

-- Tokens are kept as SHA-256 digests; the clear text only ever travels to its owner.
CREATE TABLE IF NOT EXISTS tokens (
  digest TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('pending', 'reset', 'session')),
  verified INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL DEFAULT 0
);
-- One code per pending or reset token, kept as a digest salted with that token's digest, with its wrong tries.
CREATE TABLE IF NOT EXISTS otp_codes (
  token_digest TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  purpose TEXT NOT NULL,
  code_digest TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  phone TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  failures INTEGER NOT NULL DEFAULT 0
);
-- Wrong code tries per phone number, across codes, and the time until which no code is sent and tried codes are refused.
CREATE TABLE IF NOT EXISTS otp_guards (phone TEXT PRIMARY KEY, failures INTEGER NOT NULL, locked_until INTEGER NOT NULL);
-- The same per requester (its network address) and phone: a stranger's wrong tries lock the stranger first.
CREATE TABLE IF NOT EXISTS otp_requester_guards (
  phone TEXT NOT NULL,
  requester TEXT NOT NULL,
  failures INTEGER NOT NULL,
  locked_until INTEGER NOT NULL,
  PRIMARY KEY (phone, requester)
);
CREATE TABLE IF NOT EXISTS otp_sends (phone TEXT NOT NULL, sent_at INTEGER NOT NULL, requester TEXT NOT NULL DEFAULT '');
CREATE INDEX IF NOT EXISTS otp_sends_phone ON otp_sends(phone, sent_at);
-- A device token belongs to the sign-in (session digest) that last registered it on its device.
CREATE TABLE IF NOT EXISTS devices (token TEXT PRIMARY KEY, user_id INTEGER, updated_at INTEGER NOT NULL, session TEXT);
CREATE TABLE IF NOT EXISTS referral_payments (user_id INTEGER PRIMARY KEY, tarif TEXT NOT NULL, paid_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS follows (
  follower_id INTEGER NOT NULL,
  followed_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (follower_id, followed_id)
);

CREATE TABLE IF NOT EXISTS lesson_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  kime_id INTEGER,
  kimucun TEXT NOT NULL,
  ixtisas INTEGER NOT NULL,
  mekan INTEGER NOT NULL,
  seviyye INTEGER NOT NULL,
  price_start INTEGER NOT NULL,
  price_end INTEGER NOT NULL,
  text TEXT NOT NULL DEFAULT '',
  date TEXT NOT NULL,
  seen INTEGER NOT NULL DEFAULT 0,
  search_text TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS request_regions (sorgu_id INTEGER NOT NULL, village_id INTEGER NOT NULL, ord INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS interests (
  sorgu_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  seq INTEGER NOT NULL,
  PRIMARY KEY (sorgu_id, user_id)
);
-- The request lists page newest first within their kind. This index holds every column their filters read,
-- so a filter and a deep offset walk the index alone, never the rows they skip.
CREATE INDEX IF NOT EXISTS lesson_requests_list ON lesson_requests(kime_id, id, ixtisas, mekan, seviyye, price_start, price_end);
CREATE INDEX IF NOT EXISTS lesson_requests_user ON lesson_requests(user_id, kime_id);
-- Whether any request of the list uses a subject, place or level: one probe per option.
CREATE INDEX IF NOT EXISTS lesson_requests_ixtisas ON lesson_requests(ixtisas, kime_id);
CREATE INDEX IF NOT EXISTS lesson_requests_mekan ON lesson_requests(mekan, kime_id);
CREATE INDEX IF NOT EXISTS lesson_requests_seviyye ON lesson_requests(seviyye, kime_id);
CREATE INDEX IF NOT EXISTS request_regions_sorgu ON request_regions(sorgu_id, ord, village_id);
CREATE INDEX IF NOT EXISTS request_regions_village ON request_regions(village_id, sorgu_id);
CREATE INDEX IF NOT EXISTS interests_user ON interests(user_id, sorgu_id);
-- Each user's requests open to all (a user record's CountLesson), kept by the triggers below rather than counted per page.
CREATE TABLE IF NOT EXISTS open_request_counts (user_id INTEGER PRIMARY KEY, n INTEGER NOT NULL);
CREATE TRIGGER IF NOT EXISTS open_request_counts_insert AFTER INSERT ON lesson_requests WHEN NEW.kime_id IS NULL BEGIN
  INSERT INTO open_request_counts (user_id, n) VALUES (NEW.user_id, 1) ON CONFLICT (user_id) DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER IF NOT EXISTS open_request_counts_delete AFTER DELETE ON lesson_requests WHEN OLD.kime_id IS NULL BEGIN
  UPDATE open_request_counts SET n = n - 1 WHERE user_id = OLD.user_id;
END;
CREATE TRIGGER IF NOT EXISTS open_request_counts_update AFTER UPDATE OF user_id, kime_id ON lesson_requests BEGIN
  UPDATE open_request_counts SET n = n - 1 WHERE user_id = OLD.user_id AND OLD.kime_id IS NULL;
  INSERT INTO open_request_counts (user_id, n) SELECT NEW.user_id, 1 WHERE NEW.kime_id IS NULL
    ON CONFLICT (user_id) DO UPDATE SET n = n + 1;
END;
-- The list of every request, counted per block of ids: in all, and by subject, place and level. A page at a deep
-- offset sums these counts to find its block and skips within that block alone, not over every row before it.
-- A row counts while it is open to all and within the price range a list asks for when it sets none.
CREATE TABLE IF NOT EXISTS request_blocks (facet TEXT NOT NULL, value INTEGER NOT NULL, block INTEGER NOT NULL, n INTEGER NOT NULL,
  PRIMARY KEY (facet, value, block));
CREATE TRIGGER IF NOT EXISTS request_blocks_insert AFTER INSERT ON lesson_requests BEGIN
  INSERT INTO request_blocks (facet, value, block, n)
    SELECT facet, value, NEW.id / ${REQUEST_BLOCK_IDS}, 1 FROM (SELECT '' AS facet, 0 AS value UNION ALL SELECT 'ixtisas' AS facet, NEW.ixtisas AS value UNION ALL SELECT 'mekan' AS facet, NEW.mekan AS value UNION ALL SELECT 'seviyye' AS facet, NEW.seviyye AS value)
    WHERE NEW.kime_id IS NULL AND NEW.price_end >= 0 AND NEW.price_start <= ${COUNTED_PRICE_MAX}
    ON CONFLICT (facet, value, block) DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER IF NOT EXISTS request_blocks_delete AFTER DELETE ON lesson_requests BEGIN
  UPDATE request_blocks SET n = n - 1
    WHERE block = OLD.id / ${REQUEST_BLOCK_IDS} AND ((facet = '' AND value = 0) OR (facet = 'ixtisas' AND value = OLD.ixtisas) OR (facet = 'mekan' AND value = OLD.mekan) OR (facet = 'seviyye' AND value = OLD.seviyye))
      AND OLD.kime_id IS NULL AND OLD.price_end >= 0 AND OLD.price_start <= ${COUNTED_PRICE_MAX};
END;
CREATE TRIGGER IF NOT EXISTS request_blocks_update AFTER UPDATE OF id, kime_id, ixtisas, mekan, seviyye, price_start, price_end ON lesson_requests BEGIN
  UPDATE request_blocks SET n = n - 1
    WHERE block = OLD.id / ${REQUEST_BLOCK_IDS} AND ((facet = '' AND value = 0) OR (facet = 'ixtisas' AND value = OLD.ixtisas) OR (facet = 'mekan' AND value = OLD.mekan) OR (facet = 'seviyye' AND value = OLD.seviyye))
      AND OLD.kime_id IS NULL AND OLD.price_end >= 0 AND OLD.price_start <= ${COUNTED_PRICE_MAX};
  INSERT INTO request_blocks (facet, value, block, n)
    SELECT facet, value, NEW.id / ${REQUEST_BLOCK_IDS}, 1 FROM (SELECT '' AS facet, 0 AS value UNION ALL SELECT 'ixtisas' AS facet, NEW.ixtisas AS value UNION ALL SELECT 'mekan' AS facet, NEW.mekan AS value UNION ALL SELECT 'seviyye' AS facet, NEW.seviyye AS value)
    WHERE NEW.kime_id IS NULL AND NEW.price_end >= 0 AND NEW.price_start <= ${COUNTED_PRICE_MAX}
    ON CONFLICT (facet, value, block) DO UPDATE SET n = n + 1;
END;
-- Counts the changes to each block's rows (and their regions), so that a block's count remembered for a list is
-- used only while it holds.
CREATE TABLE IF NOT EXISTS request_block_changes (block INTEGER PRIMARY KEY, n INTEGER NOT NULL);
${[
  ['lesson_requests', 'INSERT', ['NEW.id']],
  ['lesson_requests', 'UPDATE', ['OLD.id', 'NEW.id']],
  ['lesson_requests', 'DELETE', ['OLD.id']],
  ['request_regions', 'INSERT', ['NEW.sorgu_id']],
  ['request_regions', 'UPDATE', ['OLD.sorgu_id', 'NEW.sorgu_id']],
  ['request_regions', 'DELETE', ['OLD.sorgu_id']],
]
  .map(
    ([table, event, ids]) =>
      `CREATE TRIGGER IF NOT EXISTS ${table}_${(event as string).toLowerCase()}_block_changes AFTER ${event} ON ${table} BEGIN
  INSERT INTO request_block_changes (block, n) VALUES ${(ids as string[]).map((id) => `(${id} / ${REQUEST_BLOCK_IDS}, 1)`).join(', ')}
    ON CONFLICT (block) DO UPDATE SET n = n + 1;
END;`,
  )
  .join('\n')}
-- Counts every change to what the request lists read, so that remembered page ends are used only while they hold.
CREATE TABLE IF NOT EXISTS list_version (one INTEGER PRIMARY KEY CHECK (one = 1), n INTEGER NOT NULL);
INSERT OR IGNORE INTO list_version (one, n) VALUES (1, 0);
${['lesson_requests', 'request_regions', 'interests']
  .flatMap((table) =>
    ['INSERT', 'UPDATE', 'DELETE'].map(
      (event) =>
        `CREATE TRIGGER IF NOT EXISTS ${table}_${event.toLowerCase()}_version AFTER ${event} ON ${table} BEGIN UPDATE list_version SET n = n + 1; END;`,
    ),
  )
  .join('\n')}

-- Substring searches go through trigram indexes over texts the server has already folded, so a match there is a match
-- of the folded text itself. Requests index their search_text; user names are folded into user_names outside SQL
-- (see indexUserNames), from the users that the triggers below mark as changed.
CREATE VIRTUAL TABLE IF NOT EXISTS lesson_requests_search USING fts5(
  search_text, content = 'lesson_requests', content_rowid = 'id', tokenize = 'trigram case_sensitive 1');
CREATE TRIGGER IF NOT EXISTS lesson_requests_search_insert AFTER INSERT ON lesson_requests BEGIN
  INSERT INTO lesson_requests_search (rowid, search_text) VALUES (NEW.id, NEW.search_text);
END;
CREATE TRIGGER IF NOT EXISTS lesson_requests_search_delete AFTER DELETE ON lesson_requests BEGIN
  INSERT INTO lesson_requests_search (lesson_requests_search, rowid, search_text) VALUES ('delete', OLD.id, OLD.search_text);
END;
CREATE TRIGGER IF NOT EXISTS lesson_requests_search_update AFTER UPDATE OF id, search_text ON lesson_requests BEGIN
  INSERT INTO lesson_requests_search (lesson_requests_search, rowid, search_text) VALUES ('delete', OLD.id, OLD.search_text);
  INSERT INTO lesson_requests_search (rowid, search_text) VALUES (NEW.id, NEW.search_text);
END;
CREATE TABLE IF NOT EXISTS user_names (id INTEGER PRIMARY KEY, folded TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS user_names_stale (id INTEGER PRIMARY KEY);
CREATE VIRTUAL TABLE IF NOT EXISTS user_names_search USING fts5(
  folded, content = 'user_names', content_rowid = 'id', tokenize = 'trigram case_sensitive 1');
CREATE TRIGGER IF NOT EXISTS user_names_search_insert AFTER INSERT ON user_names BEGIN
  INSERT INTO user_names_search (rowid, folded) VALUES (NEW.id, NEW.folded);
END;
CREATE TRIGGER IF NOT EXISTS user_names_search_delete AFTER DELETE ON user_names BEGIN
  INSERT INTO user_names_search (user_names_search, rowid, folded) VALUES ('delete', OLD.id, OLD.folded);
END;
CREATE TRIGGER IF NOT EXISTS user_names_search_update AFTER UPDATE ON user_names BEGIN
  INSERT INTO user_names_search (user_names_search, rowid, folded) VALUES ('delete', OLD.id, OLD.folded);
  INSERT INTO user_names_search (rowid, folded) VALUES (NEW.id, NEW.folded);
END;
-- A renamed or removed user also changes which requests a search by name finds, so the lists' version moves too.
CREATE TRIGGER IF NOT EXISTS users_names_insert AFTER INSERT ON users BEGIN
  INSERT OR IGNORE INTO user_names_stale (id) VALUES (NEW.id);
END;
CREATE TRIGGER IF NOT EXISTS users_names_update AFTER UPDATE OF id, name, famil, kurs_name ON users BEGIN
  INSERT OR IGNORE INTO user_names_stale (id) VALUES (OLD.id), (NEW.id);
  UPDATE list_version SET n = n + 1;
END;
CREATE TRIGGER IF NOT EXISTS users_names_delete AFTER DELETE ON users BEGIN
  INSERT OR IGNORE INTO user_names_stale (id) VALUES (OLD.id);
  UPDATE list_version SET n = n + 1;
END;

CREATE TABLE IF NOT EXISTS blogs (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  photo TEXT NOT NULL DEFAULT '',
  ${LANG_COLUMNS('name')},
  ${LANG_COLUMNS('text')},
  date TEXT NOT NULL,
  views INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS exam_categories (id INTEGER PRIMARY KEY, parent INTEGER NOT NULL DEFAULT 0, ${LANG_COLUMNS('name')});
CREATE TABLE IF NOT EXISTS exam_packages (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  minutes INTEGER NOT NULL,
  price TEXT NOT NULL,
  token TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS exam_sections (id INTEGER PRIMARY KEY, package_id INTEGER NOT NULL, ord INTEGER NOT NULL, ${LANG_COLUMNS('name')});
CREATE TABLE IF NOT EXISTS exam_questions (
  id INTEGER PRIMARY KEY,
  package_id INTEGER NOT NULL,
  section_id INTEGER NOT NULL,
  ord INTEGER NOT NULL,
  question TEXT NOT NULL,
  options TEXT NOT NULL,
  answer INTEGER NOT NULL,
  image TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS user_packages (user_id INTEGER NOT NULL, package_id INTEGER NOT NULL, PRIMARY KEY (user_id, package_id));
CREATE TABLE IF NOT EXISTS exam_attempts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  package_id INTEGER NOT NULL,
  started_at INTEGER NOT NULL,
  position INTEGER NOT NULL DEFAULT 0,
  finished_at INTEGER,
  UNIQUE (user_id, package_id)
);
CREATE TABLE IF NOT EXISTS exam_answers (
  attempt_id INTEGER NOT NULL,
  question_id INTEGER NOT NULL,
  selection INTEGER NOT NULL,
  PRIMARY KEY (attempt_id, question_id)
);

CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  author_id INTEGER NOT NULL,
  target_id INTEGER NOT NULL,
  type TEXT NOT NULL,
  text TEXT NOT NULL,
  rating REAL NOT NULL,
  date TEXT NOT NULL,
  UNIQUE (author_id, target_id, type)
);
CREATE TABLE IF NOT EXISTS notifications (id INTEGER PRIMARY KEY, user_id INTEGER, text TEXT NOT NULL, date TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

-- What the other lists and the records on every page filter, order and join on.
CREATE INDEX IF NOT EXISTS blogs_date ON blogs(date, id);
CREATE INDEX IF NOT EXISTS blogs_user ON blogs(user_id, date);
CREATE INDEX IF NOT EXISTS exam_packages_category ON exam_packages(category_id);
CREATE INDEX IF NOT EXISTS comments_target ON comments(type, target_id, date);
CREATE INDEX IF NOT EXISTS follows_followed ON follows(followed_id, created_at);
CREATE INDEX IF NOT EXISTS devices_user ON devices(user_id, updated_at);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id, date);
`;

function columnsOf(db: Db, table: string): string[] {
  return (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);
}

/** Brings a database made by an older version up to this schema. */
function migrate(db: Db): void {
  // Codes used to be kept in the clear, one per user and purpose; they only live minutes, so the old ones go.
  const codeColumns = columnsOf(db, 'otp_codes');
  // A fresh database has no columns here and is left alone. A dropped table comes back in its new
  // form when openDatabase runs the schema script next.
  if (codeColumns.length > 0 && !codeColumns.includes('code_digest')) db.exec('DROP TABLE otp_codes');
  // codeColumns still describes the table as it was before the drop, and a dropped table had no
  // code_digest, so at most one of these two steps runs.
  if (codeColumns.includes('code_digest') && !codeColumns.includes('failures')) {
    db.exec('ALTER TABLE otp_codes ADD COLUMN failures INTEGER NOT NULL DEFAULT 0');
  }
  const tokenColumns = columnsOf(db, 'tokens');
  // Once the column is there the step is skipped; a second ALTER would fail on the duplicate
  // column name.
  if (tokenColumns.length > 0 && !tokenColumns.includes('last_used_at')) {
    // The default alone would make old tokens look last used at time 0, so they take over their
    // creation time. SQLite accepts a NOT NULL column on an existing table only with a default
    // that is not null.
    db.exec('ALTER TABLE tokens ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0; UPDATE tokens SET last_used_at = created_at;');
  }
  // Folded request text, searched in SQL (filled by indexRequestTexts).
  const requestColumns = columnsOf(db, 'lesson_requests');
  // This has to come before the search index is rebuilt in openDatabase, because the rebuild reads
  // search_text from lesson_requests.
  if (requestColumns.length > 0 && !requestColumns.includes('search_text')) {
    // Old requests hold the default until their text is folded. Writing the text later fires
    // lesson_requests_search_update, which swaps the index entry, so the index follows.
    db.exec("ALTER TABLE lesson_requests ADD COLUMN search_text TEXT NOT NULL DEFAULT ''");
  }
  // Codes sent before requesters were told apart count as no one's.
  const sendColumns = columnsOf(db, 'otp_sends');
  if (sendColumns.length > 0 && !sendColumns.includes('requester')) {
    db.exec("ALTER TABLE otp_sends ADD COLUMN requester TEXT NOT NULL DEFAULT ''");
  }
  // Tokens registered before they were bound to a sign-in count as released; the app registers again at start.
  const deviceColumns = columnsOf(db, 'devices');
  // session may be null, so no default is needed and rows already there read as null.
  if (deviceColumns.length > 0 && !deviceColumns.includes('session')) db.exec('ALTER TABLE devices ADD COLUMN session TEXT');
}

/**
 * Works for a new file as well as an old one: on a new file migrate finds no tables, the script
 * creates them, and the fills below have nothing to copy. An error in one of the steps is thrown
 * to the caller.
 */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  // WAL lets readers go on while one connection writes, and the mode is stored in the file.
  // foreign_keys belongs to the connection, so it is set at each open, and before any transaction
  // starts, as SQLite ignores it inside one.
  db.exec('PRAGMA journal_mode = WAL; PRAGMA foreign_keys = ON;');
  // Must precede the script, whose CREATE TABLE IF NOT EXISTS skips a table that exists and would
  // leave it without the new columns. The script also creates otp_codes again if this step dropped
  // it.
  migrate(db);
  // A database older than the kept counts gets them counted once.
  const countsKept = columnsOf(db, 'open_request_counts').length > 0;
  // These checks have to run before the script, which creates the tables: afterwards the answer
  // would be yes every time and the fills would be skipped. user_names stands for both search
  // indexes, as the script creates them together.
  const searchKept = columnsOf(db, 'user_names').length > 0;
  // Only the presence of the table is looked at, not the numbers in it. Changing REQUEST_BLOCK_IDS
  // or COUNTED_PRICE_MAX would leave an existing file with counts and triggers made from the old
  // values, unless migrate drops them first.
  const blocksKept = columnsOf(db, 'request_blocks').length > 0;
  db.exec(SCHEMA);
  // The table was created a moment ago and no request has been written on this connection since,
  // so no row is counted twice.
  if (!countsKept) {
    // The WHERE matches the condition of the open_request_counts triggers; a different one would
    // let later deletes subtract rows that were not counted. A user with five requests, two of
    // them addressed to someone, gets n = 3. A user without open requests gets no row, while one
    // whose last open request is deleted keeps a row with 0, so readers have to take both as zero.
    db.exec('INSERT INTO open_request_counts (user_id, n) SELECT user_id, COUNT(*) FROM lesson_requests WHERE kime_id IS NULL GROUP BY user_id');
  }
  // The triggers only add or subtract one and do not recount, so they need a full count to start
  // from.
  if (!blocksKept) {
    // These conditions must stay equal to those in the request_blocks triggers. A range of
    // 1,000,000 to 1,500,000 is counted, since only price_start is held to the maximum, and one
    // that starts at 1,000,001 is not.
    const counted = `FROM lesson_requests WHERE kime_id IS NULL AND price_end >= 0 AND price_start <= ${COUNTED_PRICE_MAX}`;
    // Four inserts, one per way of counting: the first gives each block's total under the fixed
    // value 0, the others split it by ixtisas, mekan and seviyye. GROUP BY 1, 2, 3 refers to the
    // result columns by position, here facet, value and block. Requests 600 and 700, both with
    // ixtisas 3, fall into block 1 and give it a total of 2 and a count of 2 under ixtisas 3. A
    // block without counted requests gets no row.
    db.exec(
      ["'', 0", "'ixtisas', ixtisas", "'mekan', mekan", "'seviyye', seviyye"]
        .map((facet) => `INSERT INTO request_blocks (facet, value, block, n) SELECT ${facet}, id / ${REQUEST_BLOCK_IDS}, COUNT(*) ${counted} GROUP BY 1, 2, 3;`)
        .join('\n'),
    );
  }
  // ...and the search indexes are filled once from what is there.
  if (!searchKept) {
    // 'rebuild' is the FTS5 command that remakes an index from its content table. User names
    // cannot be filled that way, since user_names is still empty and folding happens outside SQL;
    // instead every user id is queued in user_names_stale, as the triggers do for a changed user,
    // for indexUserNames to work through.
    db.exec("INSERT INTO lesson_requests_search (lesson_requests_search) VALUES ('rebuild'); INSERT OR IGNORE INTO user_names_stale (id) SELECT id FROM users;");
  }
  return db;
}

/**
 * True once the mark is there, whatever its value. seed writes it in one transaction with the
 * sample rows, so a seed that fails before that commit leaves no mark. The query throws if
 * openDatabase has not created the meta table first.
 */
export function isSeeded(db: Db): boolean {
  return db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get() !== undefined;
}
