// The member database's tables, as ordered migrations: the database's `user_version` counts the
// ones it has taken, and a start applies the rest in one transaction. Append new steps; never edit
// one that has shipped.

/** The number of the first member; later ones count up from it. */
export const FIRST_MEMBER_NUMBER = 1001;

export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE accounts (
    user_id INTEGER PRIMARY KEY AUTOINCREMENT,
    uid TEXT NOT NULL UNIQUE,
    email TEXT NOT NULL,
    -- the address as it is compared (folded forms), so that one address registers once
    email_key TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    temp_password_hash TEXT,
    temp_password_expires_at INTEGER,
    code TEXT NOT NULL UNIQUE,
    referrer_id INTEGER REFERENCES accounts (user_id) ON DELETE SET NULL,
    referral_rewarded INTEGER NOT NULL CHECK (referral_rewarded IN (0, 1)),
    rank INTEGER NOT NULL CHECK (rank BETWEEN 0 AND 5),
    rank_expires_at INTEGER,
    point INTEGER NOT NULL,
    credit INTEGER NOT NULL,
    verified_at TEXT NOT NULL,
    verification_code TEXT,
    verification_expires_at INTEGER,
    code_sent_at TEXT NOT NULL CHECK (json_valid(code_sent_at) AND json_type(code_sent_at) = 'array'),
    code_failures INTEGER NOT NULL,
    verify_locked_until INTEGER NOT NULL,
    earn_chances INTEGER NOT NULL,
    earn_day INTEGER NOT NULL,
    streak TEXT NOT NULL CHECK (json_valid(streak) AND json_type(streak) = 'array'),
    CHECK ((temp_password_hash IS NULL) = (temp_password_expires_at IS NULL)),
    CHECK ((verification_code IS NULL) = (verification_expires_at IS NULL))
  ) STRICT;
  INSERT INTO sqlite_sequence (name, seq) VALUES ('accounts', ${FIRST_MEMBER_NUMBER - 1});

  -- sign-ins, by the SHA-256 digest of the bearer token
  CREATE TABLE tokens (
    digest TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES accounts (user_id) ON DELETE CASCADE,
    issued_at INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX tokens_by_account ON tokens (user_id);
  CREATE INDEX tokens_by_age ON tokens (issued_at);

  -- what a real server would have mailed: the current code and temporary password of an account,
  -- each kept only while it can still be used
  CREATE TABLE mails (
    user_id INTEGER NOT NULL REFERENCES accounts (user_id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('verification_code', 'new_password')),
    value TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, kind)
  ) STRICT;
  CREATE INDEX mails_by_expiry ON mails (expires_at);

  -- named numbers: the password resets asked for, whether an old data file was imported
  CREATE TABLE counters (
    name TEXT PRIMARY KEY,
    value INTEGER NOT NULL
  ) STRICT;
  INSERT INTO counters (name, value) VALUES ('password_resets', 0), ('imported_accounts', -1);
  `,
];
