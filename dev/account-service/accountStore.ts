/**
 * The local account service's data in SQLite: users and their sign-in tokens, cloud
 * items, feedback, partner protection, time-delay settings and requests, and reviews.
 * One connection, prepared statements, every value bound. Tokens and codes are kept as
 * SHA-256 hashes only.
 */
import { createHash, randomBytes, randomInt, randomUUID } from 'node:crypto';
import Database from 'better-sqlite3';

export interface User {
  uid: string;
  email: string;
}

export interface CloudItemRow {
  id: string;
  name: string;
  image: string;
  type: string;
  isBlockList: boolean;
  blockingType: string;
  windowsJson: string | null;
  dailyLimitMins: string;
}

export type NewCloudItem = Omit<CloudItemRow, 'id'>;
export type CloudItemChange = Omit<CloudItemRow, 'id' | 'image' | 'type'>;

export interface PartnerRow {
  partnerEmail: string;
  isEnabled: boolean;
  deviceType: string;
  /** The last address a set-up code went to; it becomes the partner when protection is switched on. */
  pendingEmail: string;
}

export interface TimeDelayRow {
  mascotName: string;
  waitMinutes: number;
  deviceName: string;
  deviceType: string;
  language: string;
  requestFeature: string;
  startedAt: number | null;
  deliverAt: number | null;
  deliveredAt: number | null;
  codeHash: string | null;
  codeExpiresAt: number | null;
}

export interface FeedbackRow {
  feedback: string;
  platform: string;
  createdAt: number;
}

export interface ReviewRow {
  rating: number;
  comment: string;
  createdAt: number;
}

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS users (
    uid TEXT PRIMARY KEY,
    email TEXT NOT NULL UNIQUE,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS tokens (
    token_hash TEXT PRIMARY KEY,
    uid TEXT NOT NULL REFERENCES users(uid),
    created_at INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS items (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    id TEXT NOT NULL UNIQUE,
    uid TEXT NOT NULL REFERENCES users(uid),
    is_block_list INTEGER NOT NULL,
    name TEXT NOT NULL,
    type TEXT NOT NULL,
    image TEXT NOT NULL DEFAULT '',
    blocking_type TEXT NOT NULL,
    windows_json TEXT,
    daily_limit_mins TEXT NOT NULL DEFAULT '0',
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS items_by_user ON items(uid, seq);
  CREATE TABLE IF NOT EXISTS feedback (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    uid TEXT NOT NULL,
    feedback TEXT NOT NULL,
    platform TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS partners (
    uid TEXT PRIMARY KEY REFERENCES users(uid),
    partner_email TEXT NOT NULL DEFAULT '',
    is_enabled INTEGER NOT NULL DEFAULT 0,
    device_type TEXT NOT NULL DEFAULT '',
    pending_email TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE IF NOT EXISTS time_delays (
    uid TEXT PRIMARY KEY REFERENCES users(uid),
    mascot_name TEXT NOT NULL,
    wait_minutes INTEGER NOT NULL,
    device_name TEXT NOT NULL DEFAULT '',
    device_type TEXT NOT NULL DEFAULT '',
    language TEXT NOT NULL DEFAULT '',
    request_feature TEXT NOT NULL DEFAULT '',
    started_at INTEGER,
    deliver_at INTEGER,
    delivered_at INTEGER,
    code_hash TEXT,
    code_expires_at INTEGER
  );
  CREATE TABLE IF NOT EXISTS reviews (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    rating INTEGER NOT NULL,
    comment TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
`;

interface ItemRecord {
  id: string;
  name: string;
  image: string;
  type: string;
  is_block_list: number;
  blocking_type: string;
  windows_json: string | null;
  daily_limit_mins: string;
}

interface TimeDelayRecord {
  mascot_name: string;
  wait_minutes: number;
  device_name: string;
  device_type: string;
  language: string;
  request_feature: string;
  started_at: number | null;
  deliver_at: number | null;
  delivered_at: number | null;
  code_hash: string | null;
  code_expires_at: number | null;
}

function prepareStatements(db: Database.Database) {
  return {
    userByEmail: db.prepare<[string], User>('SELECT uid, email FROM users WHERE email = ?'),
    insertUser: db.prepare<[string, string, number]>(
      'INSERT INTO users (uid, email, created_at) VALUES (?, ?, ?)',
    ),
    insertToken: db.prepare<[string, string, number]>(
      'INSERT INTO tokens (token_hash, uid, created_at) VALUES (?, ?, ?)',
    ),
    userByToken: db.prepare<[string], User>(
      'SELECT users.uid, users.email FROM tokens JOIN users ON users.uid = tokens.uid WHERE token_hash = ?',
    ),
    listItems: db.prepare<[string], ItemRecord>(
      `SELECT id, name, image, type, is_block_list, blocking_type, windows_json, daily_limit_mins
       FROM items WHERE uid = ? ORDER BY seq`,
    ),
    insertItem: db.prepare(
      `INSERT INTO items (id, uid, is_block_list, name, type, image, blocking_type, windows_json,
         daily_limit_mins, updated_at)
       VALUES (@id, @uid, @isBlockList, @name, @type, @image, @blockingType, @windowsJson, @dailyLimitMins, @now)`,
    ),
    updateItem: db.prepare(
      `UPDATE items SET name = @name, is_block_list = @isBlockList, blocking_type = @blockingType,
         windows_json = @windowsJson, daily_limit_mins = @dailyLimitMins, updated_at = @now
       WHERE id = @id AND uid = @uid`,
    ),
    deleteItem: db.prepare<[string, string]>('DELETE FROM items WHERE id = ? AND uid = ?'),
    insertFeedback: db.prepare<[string, string, string, number]>(
      'INSERT INTO feedback (uid, feedback, platform, created_at) VALUES (?, ?, ?, ?)',
    ),
    partner: db.prepare<
      [string],
      { partner_email: string; is_enabled: number; device_type: string; pending_email: string }
    >('SELECT partner_email, is_enabled, device_type, pending_email FROM partners WHERE uid = ?'),
    setPendingPartner: db.prepare<[string, string]>(
      `INSERT INTO partners (uid, pending_email) VALUES (?, ?)
       ON CONFLICT(uid) DO UPDATE SET pending_email = excluded.pending_email`,
    ),
    setPartner: db.prepare(
      `INSERT INTO partners (uid, partner_email, is_enabled, device_type) VALUES (@uid, @email, @enabled, @deviceType)
       ON CONFLICT(uid) DO UPDATE SET partner_email = excluded.partner_email,
         is_enabled = excluded.is_enabled, device_type = excluded.device_type`,
    ),
    timeDelay: db.prepare<[string], TimeDelayRecord>(
      `SELECT mascot_name, wait_minutes, device_name, device_type, language, request_feature, started_at,
         deliver_at, delivered_at, code_hash, code_expires_at FROM time_delays WHERE uid = ?`,
    ),
    saveTimeDelay: db.prepare(
      `INSERT INTO time_delays (uid, mascot_name, wait_minutes, device_name, device_type, language)
       VALUES (@uid, @mascotName, @waitMinutes, @deviceName, @deviceType, @language)
       ON CONFLICT(uid) DO UPDATE SET mascot_name = excluded.mascot_name, wait_minutes = excluded.wait_minutes,
         device_name = excluded.device_name, device_type = excluded.device_type, language = excluded.language`,
    ),
    saveDelayRequest: db.prepare(
      `UPDATE time_delays SET request_feature = @requestFeature, started_at = @startedAt, deliver_at = @deliverAt,
         delivered_at = @deliveredAt, code_hash = @codeHash, code_expires_at = @codeExpiresAt
       WHERE uid = @uid`,
    ),
    insertReview: db.prepare<[number, string, number]>(
      'INSERT INTO reviews (rating, comment, created_at) VALUES (?, ?, ?)',
    ),
    recentFeedback: db.prepare<[number], { feedback: string; platform: string; created_at: number }>(
      'SELECT feedback, platform, created_at FROM feedback ORDER BY id DESC LIMIT ?',
    ),
    recentReviews: db.prepare<[number], { rating: number; comment: string; created_at: number }>(
      'SELECT rating, comment, created_at FROM reviews ORDER BY id DESC LIMIT ?',
    ),
  };
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** `length` characters drawn at random from `alphabet`, for codes and passwords. */
export function randomText(alphabet: string, length: number): string {
  return Array.from({ length }, () => alphabet[randomInt(alphabet.length)]).join('');
}

export class AccountStore {
  private readonly db: Database.Database;
  private readonly statements: ReturnType<typeof prepareStatements>;

  constructor(
    file: string,
    private readonly now: () => number = Date.now,
  ) {
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('foreign_keys = ON');
    this.db.exec(SCHEMA);
    this.statements = prepareStatements(this.db);
  }

  close(): void {
    this.db.close();
  }

  // ---- users and tokens ---------------------------------------------------------

  findOrCreateUser(email: string): User {
    const normalised = email.trim().toLowerCase();
    const existing = this.statements.userByEmail.get(normalised);
    if (existing) return existing;
    const user = { uid: randomUUID(), email: normalised };
    this.statements.insertUser.run(user.uid, user.email, this.now());
    return user;
  }

  /** A new random token for the user; only its hash is stored. */
  issueToken(uid: string): string {
    const token = randomBytes(32).toString('base64url');
    this.statements.insertToken.run(sha256(token), uid, this.now());
    return token;
  }

  userForToken(token: string): User | null {
    return this.statements.userByToken.get(sha256(token)) ?? null;
  }

  // ---- cloud items --------------------------------------------------------------

  listItems(uid: string): CloudItemRow[] {
    return this.statements.listItems.all(uid).map((row) => ({
      id: row.id,
      name: row.name,
      image: row.image,
      type: row.type,
      isBlockList: row.is_block_list === 1,
      blockingType: row.blocking_type,
      windowsJson: row.windows_json,
      dailyLimitMins: row.daily_limit_mins,
    }));
  }

  createItem(uid: string, item: NewCloudItem): CloudItemRow {
    const id = randomUUID();
    this.statements.insertItem.run({
      id,
      uid,
      isBlockList: item.isBlockList ? 1 : 0,
      name: item.name,
      type: item.type,
      image: item.image,
      blockingType: item.blockingType,
      windowsJson: item.windowsJson,
      dailyLimitMins: item.dailyLimitMins,
      now: this.now(),
    });
    return { id, ...item };
  }

  /** False when the user has no item with that id. */
  updateItem(uid: string, id: string, change: CloudItemChange): boolean {
    const result = this.statements.updateItem.run({
      uid,
      id,
      name: change.name,
      isBlockList: change.isBlockList ? 1 : 0,
      blockingType: change.blockingType,
      windowsJson: change.windowsJson,
      dailyLimitMins: change.dailyLimitMins,
      now: this.now(),
    });
    return result.changes > 0;
  }

  deleteItem(uid: string, id: string): boolean {
    return this.statements.deleteItem.run(id, uid).changes > 0;
  }

  addFeedback(uid: string, feedback: string, platform: string): void {
    this.statements.insertFeedback.run(uid, feedback, platform, this.now());
  }

  // ---- partner --------------------------------------------------------------------

  getPartner(uid: string): PartnerRow | null {
    const row = this.statements.partner.get(uid);
    if (!row) return null;
    return {
      partnerEmail: row.partner_email,
      isEnabled: row.is_enabled === 1,
      deviceType: row.device_type,
      pendingEmail: row.pending_email,
    };
  }

  setPendingPartner(uid: string, email: string): void {
    this.statements.setPendingPartner.run(uid, email);
  }

  setPartner(uid: string, email: string, enabled: boolean, deviceType: string): void {
    this.statements.setPartner.run({ uid, email, enabled: enabled ? 1 : 0, deviceType });
  }

  // ---- time delay -------------------------------------------------------------------

  getTimeDelay(uid: string): TimeDelayRow | null {
    const row = this.statements.timeDelay.get(uid);
    if (!row) return null;
    return {
      mascotName: row.mascot_name,
      waitMinutes: row.wait_minutes,
      deviceName: row.device_name,
      deviceType: row.device_type,
      language: row.language,
      requestFeature: row.request_feature,
      startedAt: row.started_at,
      deliverAt: row.deliver_at,
      deliveredAt: row.delivered_at,
      codeHash: row.code_hash,
      codeExpiresAt: row.code_expires_at,
    };
  }

  saveTimeDelaySettings(
    uid: string,
    settings: Pick<TimeDelayRow, 'mascotName' | 'waitMinutes' | 'deviceName' | 'deviceType' | 'language'>,
  ): void {
    this.statements.saveTimeDelay.run({
      uid,
      mascotName: settings.mascotName,
      waitMinutes: settings.waitMinutes,
      deviceName: settings.deviceName,
      deviceType: settings.deviceType,
      language: settings.language,
    });
  }

  saveDelayRequest(
    uid: string,
    request: Pick<
      TimeDelayRow,
      'requestFeature' | 'startedAt' | 'deliverAt' | 'deliveredAt' | 'codeHash' | 'codeExpiresAt'
    >,
  ): void {
    this.statements.saveDelayRequest.run({
      uid,
      requestFeature: request.requestFeature,
      startedAt: request.startedAt,
      deliverAt: request.deliverAt,
      deliveredAt: request.deliveredAt,
      codeHash: request.codeHash,
      codeExpiresAt: request.codeExpiresAt,
    });
  }

  addReview(rating: number, comment: string): void {
    this.statements.insertReview.run(rating, comment, this.now());
  }

  /** The newest feedback and reviews first, without who sent them. */
  recentFeedback(limit: number): FeedbackRow[] {
    return this.statements.recentFeedback
      .all(limit)
      .map((row) => ({ feedback: row.feedback, platform: row.platform, createdAt: row.created_at }));
  }

  recentReviews(limit: number): ReviewRow[] {
    return this.statements.recentReviews
      .all(limit)
      .map((row) => ({ rating: row.rating, comment: row.comment, createdAt: row.created_at }));
  }
}
