/**
 * The local copy of every block-list and allow-list item, kept in the `block_items` table of
 * app.db so the lists can be rebuilt at start without the cloud. The row number is the order
 * of addition, so re-saving an item updates its row in place instead of replacing it.
 */
import type { Database, Statement } from 'better-sqlite3';
import { DEFAULT_CATEGORY } from '../../../common/blocking/itemRules/ruleSchedule';
import { parseJsonText } from '../../../common/blocking/itemRules/values';
import { AppError, ErrorCodes } from '../../../common/errors/appError';

const LATER_COLUMNS = ['category', 'windowsJson', 'usageLimitDuration', 'exeFileName'] as const;

/** An item as the store hands it out: the stored fields, with the JSON columns parsed. */
export interface StoredItem {
  id: string;
  name: string;
  image: string | null;
  isBlocklist: boolean;
  blockType: string;
  category: string;
  windowsJson: unknown;
  usageLimitDuration: unknown;
  /** An application's executable name; "" for other kinds and for rows stored before it was kept. */
  exeFileName: string;
  updatedAt: number;
}

/** What the store takes in: any item-like record; fields it does not keep are ignored. */
export type ItemInput = { readonly [K in keyof StoredItem]?: unknown };

/** The operations the block-list manager uses. */
export interface UserDb {
  UpsertItem(item: ItemInput): void;
  EditItem(id: unknown, fields: ItemInput): void;
  DeleteItem(id: unknown): void;
  GetAllItems(): StoredItem[];
  GetItemIdsInAddedOrder(): string[];
  SaveCloudItems(items: readonly ItemInput[], isBlocklist: boolean): Promise<void>;
  ClearDb(): void;
}

export interface ItemDatabaseDeps {
  now?: () => number;
  log?: Pick<Console, 'warn'>;
}

interface ItemRow {
  id: string;
  name: string;
  image: string | null;
  isBlocklist: number;
  blockType: string;
  category: string | null;
  windowsJson: string | null;
  usageLimitDuration: string | null;
  exeFileName: string | null;
  updatedAt: number;
}

/** Creates the item table and adds the columns that later versions brought. */
export function ensureItemSchema(db: Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS block_items (
    id TEXT PRIMARY KEY NOT NULL,
    name TEXT NOT NULL DEFAULT '',
    image TEXT,
    isBlocklist INTEGER NOT NULL DEFAULT 1,
    blockType TEXT NOT NULL DEFAULT '',
    category TEXT,
    windowsJson TEXT,
    usageLimitDuration TEXT,
    updatedAt INTEGER NOT NULL DEFAULT 0
  )`);
  const columns = new Set(
    (db.pragma('table_info(block_items)') as { name: string }[]).map((column) => column.name),
  );
  for (const column of LATER_COLUMNS) {
    // Column names come from the constant list above, never from input.
    if (!columns.has(column)) db.exec(`ALTER TABLE block_items ADD COLUMN ${column} TEXT`);
  }
}

/** Null, nothing or blank text gives null; text is kept trimmed; anything else becomes its JSON text. */
export function toJsonColumn(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value.trim() || null;
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    return null;
  }
}

export function fromJsonColumn(value: unknown): unknown {
  return typeof value === 'string' ? parseJsonText(value) : null;
}

function idOf(id: unknown, operation: string): string {
  if (id === null || id === undefined || String(id) === '') {
    throw new AppError('A block item needs an id', {
      code: ErrorCodes.INVALID_INPUT,
      scope: 'userdb',
      operation,
    });
  }
  return String(id);
}

function categoryText(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return text || DEFAULT_CATEGORY;
}

function imageText(value: unknown): string | null {
  return value === null || value === undefined || value === '' ? null : String(value);
}

/** A known executable name, or null: an empty one never overwrites a stored name. */
function exeText(value: unknown): string | null {
  const text = value === null || value === undefined ? '' : String(value).trim();
  return text || null;
}

const has = (fields: object, key: string): boolean => Object.prototype.hasOwnProperty.call(fields, key);

export class ItemDatabase implements UserDb {
  private readonly now: () => number;
  private readonly log: Pick<Console, 'warn'>;
  private readonly upsert: Statement;
  private readonly update: Statement;
  private readonly selectOne: Statement<[string], ItemRow>;
  private readonly selectAll: Statement<[], ItemRow>;
  private readonly selectIds: Statement<[], { id: string }>;
  private readonly deleteOne: Statement<[string]>;
  private readonly deleteAll: Statement<[]>;

  constructor(
    private readonly db: Database,
    deps: ItemDatabaseDeps = {},
  ) {
    this.now = deps.now ?? Date.now;
    this.log = deps.log ?? console;
    ensureItemSchema(db);
    const columns =
      'id, name, image, isBlocklist, blockType, category, windowsJson, usageLimitDuration, exeFileName, updatedAt';
    this.upsert = db.prepare(
      `INSERT INTO block_items (${columns})
       VALUES (@id, @name, @image, @isBlocklist, @blockType, @category, @windowsJson, @usageLimitDuration,
         @exeFileName, @updatedAt)
       ON CONFLICT(id) DO UPDATE SET
         name = excluded.name, image = excluded.image, isBlocklist = excluded.isBlocklist,
         blockType = excluded.blockType, category = excluded.category, windowsJson = excluded.windowsJson,
         usageLimitDuration = excluded.usageLimitDuration, exeFileName = excluded.exeFileName,
         updatedAt = excluded.updatedAt`,
    );
    this.update = db.prepare(
      `UPDATE block_items SET name = @name, image = @image, isBlocklist = @isBlocklist, blockType = @blockType,
         category = @category, windowsJson = @windowsJson, usageLimitDuration = @usageLimitDuration,
         exeFileName = @exeFileName, updatedAt = @updatedAt
       WHERE id = @id`,
    );
    this.selectOne = db.prepare(`SELECT ${columns} FROM block_items WHERE id = ?`);
    this.selectAll = db.prepare(`SELECT ${columns} FROM block_items ORDER BY rowid`);
    this.selectIds = db.prepare('SELECT id FROM block_items ORDER BY rowid');
    this.deleteOne = db.prepare('DELETE FROM block_items WHERE id = ?');
    this.deleteAll = db.prepare('DELETE FROM block_items');
  }

  UpsertItem(item: ItemInput): void {
    this.upsert.run({
      id: idOf(item.id, 'UpsertItem'),
      name: String(item.name ?? '').trim(),
      image: imageText(item.image),
      isBlocklist: item.isBlocklist ? 1 : 0,
      blockType: String(item.blockType ?? ''),
      category: categoryText(item.category),
      windowsJson: toJsonColumn(item.windowsJson),
      usageLimitDuration: toJsonColumn(item.usageLimitDuration),
      exeFileName: exeText(item.exeFileName),
      updatedAt: this.now(),
    });
  }

  /** Merges the given fields into the stored row; fails when no row has the id. */
  EditItem(id: unknown, fields: ItemInput): void {
    const key = idOf(id, 'EditItem');
    const row = this.selectOne.get(key);
    if (!row) {
      throw new AppError(`Block item ${key} was not found`, {
        code: ErrorCodes.UNKNOWN,
        scope: 'userdb',
        operation: 'EditItem',
        detail: { id: key },
      });
    }
    const given = (value: unknown): boolean => value !== null && value !== undefined;
    this.update.run({
      id: key,
      name: String(given(fields.name) ? fields.name : row.name).trim(),
      image: imageText(given(fields.image) ? fields.image : row.image),
      isBlocklist: (given(fields.isBlocklist) ? Boolean(fields.isBlocklist) : row.isBlocklist === 1) ? 1 : 0,
      blockType: String(given(fields.blockType) ? fields.blockType : row.blockType),
      category: has(fields, 'category') ? categoryText(fields.category) : row.category,
      windowsJson: has(fields, 'windowsJson') ? toJsonColumn(fields.windowsJson) : row.windowsJson,
      usageLimitDuration: has(fields, 'usageLimitDuration')
        ? toJsonColumn(fields.usageLimitDuration)
        : row.usageLimitDuration,
      exeFileName:
        given(fields.exeFileName) && exeText(fields.exeFileName)
          ? exeText(fields.exeFileName)
          : row.exeFileName,
      updatedAt: this.now(),
    });
  }

  DeleteItem(id: unknown): void {
    this.deleteOne.run(idOf(id, 'DeleteItem'));
  }

  GetAllItems(): StoredItem[] {
    return this.selectAll.all().map((row) => ({
      id: String(row.id),
      name: row.name,
      image: row.image,
      isBlocklist: Boolean(row.isBlocklist),
      blockType: row.blockType,
      category: categoryText(row.category),
      windowsJson: fromJsonColumn(row.windowsJson),
      usageLimitDuration: fromJsonColumn(row.usageLimitDuration),
      exeFileName: row.exeFileName ?? '',
      updatedAt: row.updatedAt,
    }));
  }

  GetItemIdsInAddedOrder(): string[] {
    return this.selectIds.all().map((row) => String(row.id));
  }

  /** Writes a list from the cloud item by item: known ids are edited in place, new ones added. */
  async SaveCloudItems(items: readonly ItemInput[], isBlocklist: boolean): Promise<void> {
    if (!Array.isArray(items)) {
      throw new AppError('Cloud items must be a list', {
        code: ErrorCodes.INVALID_INPUT,
        scope: 'userdb',
        operation: 'SaveCloudItems',
      });
    }
    for (const item of items) {
      const id = idOf(item?.id, 'SaveCloudItems');
      if (this.selectOne.get(id)) {
        this.EditItem(id, {
          name: item.name,
          image: item.image,
          blockType: item.blockType,
          category: item.category,
          windowsJson: item.windowsJson,
          usageLimitDuration: item.usageLimitDuration,
          exeFileName: item.exeFileName,
          isBlocklist,
        });
      } else {
        this.UpsertItem({ ...item, isBlocklist });
      }
    }
  }

  /** Empties the item table (sign-out), then gives the freed pages back to the file system. */
  ClearDb(): void {
    this.deleteAll.run();
    try {
      this.db.exec('VACUUM');
    } catch (error) {
      this.log.warn(`Could not compact the database after clearing items: ${(error as Error).message}`);
    }
  }
}
