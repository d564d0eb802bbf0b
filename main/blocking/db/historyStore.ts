/**
 * How long each application and website was used, per day and per local hour, and every block
 * screen, kept for fourteen local calendar days in app.db. All operations are synchronous on the
 * shared connection; recordings and the statistics queries prune old days first.
 */
import type { Database, Statement } from 'better-sqlite3';
import type {
  BlockScreenCount,
  BlockScreenDay,
  HourlyUsage,
  RetentionWindow,
  UsageItemType,
  UsageRow,
} from '../../../common/blocking/history';
import { USAGE_ITEM_TYPES } from '../../../common/blocking/history';
import { addDays, localDateKey } from '../../../common/dateKeys';
import { positiveWhole } from '../../../common/blocking/itemRules/values';
import { FALLBACK_FEATURE_KEY, featureKeyForEvent, THROTTLED_FEATURE_KEY } from './featureKeys';
import { ensureHistorySchema, THROTTLE_BUCKET_MS } from './historySchema';
import { historyWindow, normalizeDateKey, splitByHour, startOfDay } from './historyWindow';

export const RECENT_BLOCK_SCREENS = 6;
const HOURS = 24;
const MAX_HOUR_SECONDS = 3600;
const DEFAULT_HOURLY_TYPE: UsageItemType = 'app';
/** Old rows without a feature key count under the fallback key. */
const FEATURE_KEY = `coalesce(nullif(featureKey, ''), '${FALLBACK_FEATURE_KEY}')`;

export interface UsageSession {
  itemType?: unknown;
  itemName?: unknown;
  /** Seconds. */
  duration?: unknown;
  /** Milliseconds since the epoch. */
  startTime?: unknown;
  endTime?: unknown;
}

export interface BlockScreenRecord {
  dateKey: string;
  eventType: string;
  featureKey: string;
  raisedAt: number;
}

export interface HistoryStoreDeps {
  now?: () => number;
}

interface UsageDbRow {
  itemType: UsageItemType;
  itemName: string;
  total_seconds: number;
  times_open: number;
  lastStartTime: number | null;
  lastEndTime: number | null;
  dateKey: string;
  updatedAt: number;
}

function toUsageRow(row: UsageDbRow): UsageRow {
  return {
    itemType: row.itemType,
    itemName: row.itemName,
    times_open: row.times_open,
    total_seconds: row.total_seconds,
    lastSession:
      row.lastStartTime === null && row.lastEndTime === null
        ? null
        : { startTime: row.lastStartTime ?? 0, endTime: row.lastEndTime ?? 0 },
    dateKey: row.dateKey,
    updatedAt: row.updatedAt,
  };
}

function usageType(value: unknown): UsageItemType | null {
  const type = String(value ?? '')
    .trim()
    .toLowerCase();
  return (USAGE_ITEM_TYPES as readonly string[]).includes(type) ? (type as UsageItemType) : null;
}

/** A given type filter in lower case; null or empty means both types. */
function typeFilter(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const type = String(value).trim().toLowerCase();
  return type || null;
}

function positiveTime(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : null;
}

export class HistoryStore {
  private readonly now: () => number;
  private readonly statements;

  constructor(
    private readonly db: Database,
    deps: HistoryStoreDeps = {},
  ) {
    this.now = deps.now ?? Date.now;
    ensureHistorySchema(db);
    const usageColumns =
      'itemType, itemName, total_seconds, times_open, lastStartTime, lastEndTime, dateKey, updatedAt';
    this.statements = {
      countOld: db
        .prepare(
          `SELECT (SELECT count(*) FROM usage_history WHERE dateKey < @start)
                + (SELECT count(*) FROM usage_hourly WHERE dateKey < @start)
                + (SELECT count(*) FROM block_screens WHERE dateKey < @start)`,
        )
        .pluck() as Statement<[{ start: string }], number>,
      deleteOld: [
        db.prepare('DELETE FROM usage_history WHERE dateKey < ?'),
        db.prepare('DELETE FROM usage_hourly WHERE dateKey < ?'),
        db.prepare('DELETE FROM block_screens WHERE dateKey < ?'),
      ] as Statement<[string]>[],
      upsertUsage: db.prepare(
        `INSERT INTO usage_history (${usageColumns})
         VALUES (@itemType, @itemName, @seconds, 1, @start, @end, @dateKey, @now)
         ON CONFLICT (dateKey, itemType, itemName) DO UPDATE SET
           times_open = times_open + 1, total_seconds = total_seconds + excluded.total_seconds,
           lastStartTime = excluded.lastStartTime, lastEndTime = excluded.lastEndTime,
           updatedAt = excluded.updatedAt`,
      ),
      upsertHourly: db.prepare(
        `INSERT INTO usage_hourly (dateKey, itemType, hour, seconds, updatedAt)
         VALUES (@dateKey, @itemType, @hour, @seconds, @now)
         ON CONFLICT (dateKey, itemType, hour) DO UPDATE SET
           seconds = seconds + excluded.seconds, updatedAt = excluded.updatedAt`,
      ),
      usageItem: db.prepare(
        `SELECT ${usageColumns} FROM usage_history WHERE dateKey = ? AND itemType = ? AND itemName = ?`,
      ) as Statement<[string, string, string], UsageDbRow>,
      dayUsage: db.prepare(
        `SELECT ${usageColumns} FROM usage_history
         WHERE dateKey = @day AND (@type IS NULL OR itemType = @type)
         ORDER BY total_seconds DESC, itemName`,
      ) as Statement<[{ day: string; type: string | null }], UsageDbRow>,
      rangeUsage: db.prepare(
        `SELECT ${usageColumns} FROM usage_history
         WHERE dateKey BETWEEN @start AND @end AND (@type IS NULL OR itemType = @type)
         ORDER BY dateKey DESC, total_seconds DESC, itemName`,
      ) as Statement<[{ start: string; end: string; type: string | null }], UsageDbRow>,
      hourly: db.prepare(
        'SELECT hour, seconds FROM usage_hourly WHERE dateKey = ? AND itemType = ?',
      ) as Statement<[string, string], { hour: number; seconds: number }>,
      throttled: db
        .prepare(
          `SELECT 1 FROM block_screens
           WHERE dateKey = ? AND featureKey = ? AND raisedAt >= ? AND raisedAt < ? LIMIT 1`,
        )
        .pluck() as Statement<[string, string, number, number], number>,
      insertBlock: db.prepare(
        'INSERT INTO block_screens (dateKey, eventType, featureKey, raisedAt) VALUES (?, ?, ?, ?)',
      ) as Statement<[string, string, string, number]>,
      dayCounts: db.prepare(
        `SELECT ${FEATURE_KEY} AS featureKey, count(*) AS count FROM block_screens WHERE dateKey = ?
         GROUP BY 1 ORDER BY count DESC, featureKey`,
      ) as Statement<[string], { featureKey: string; count: number }>,
      recent: db.prepare(
        `SELECT eventType, ${FEATURE_KEY} AS featureKey, raisedAt FROM block_screens WHERE dateKey = ?
         ORDER BY raisedAt DESC, rowid DESC LIMIT ?`,
      ) as Statement<[string, number], { eventType: string; featureKey: string; raisedAt: number }>,
      rangeCounts: db.prepare(
        `SELECT dateKey, ${FEATURE_KEY} AS featureKey, count(*) AS count FROM block_screens
         WHERE dateKey BETWEEN ? AND ? GROUP BY dateKey, 2 ORDER BY dateKey, featureKey`,
      ) as Statement<[string, string], BlockScreenCount>,
    };
  }

  historyWindow(day?: unknown): RetentionWindow {
    return historyWindow(day, this.now());
  }

  /**
   * Deletes the days before the window. Days after its end are kept: they only exist when the
   * clock was set back, and deleting them would throw away today's data once it is put right.
   */
  pruneHistory(day?: unknown): boolean {
    const { startDate } = this.historyWindow(day);
    if (this.statements.countOld.get({ start: startDate }) === 0) return false;
    this.db.transaction(() => {
      for (const statement of this.statements.deleteOld) statement.run(startDate);
    })();
    return true;
  }

  recordUsageSession(session: UsageSession | null | undefined): UsageRow | null {
    const itemType = usageType(session?.itemType);
    const itemName = String(session?.itemName ?? '').trim();
    if (!session || !itemType || !itemName) return null;
    const now = this.now();
    this.pruneHistory();
    const window = this.historyWindow();
    const start = positiveTime(session.startTime);
    const end = positiveTime(session.endTime);
    let seconds = positiveWhole(typeof session.duration === 'number' ? session.duration : Number.NaN);
    if (seconds === 0 && start !== null && end !== null && end > start)
      seconds = Math.floor((end - start) / 1000);
    let dateKey = end !== null ? localDateKey(new Date(end)) : window.endDate;
    if (dateKey < window.startDate || dateKey > window.endDate) dateKey = window.endDate;

    this.db.transaction(() => {
      this.statements.upsertUsage.run({ itemType, itemName, seconds, start, end, dateKey, now });
      if (start === null || end === null || end <= start) return;
      // Hours outside the window are never stored, so a session reaching far back is only walked inside it.
      const from = Math.max(start, startOfDay(window.startDate));
      const to = Math.min(end, startOfDay(addDays(window.endDate, 1)));
      for (const slice of splitByHour(from, to)) {
        if (slice.seconds <= 0 || slice.dateKey < window.startDate || slice.dateKey > window.endDate)
          continue;
        this.statements.upsertHourly.run({ ...slice, itemType, now });
      }
    })();
    return this.getUsageItem(itemType, itemName, dateKey);
  }

  getDayUsage(itemType?: unknown, day?: unknown): UsageRow[] {
    this.pruneHistory();
    const dateKey = normalizeDateKey(day) ?? this.today();
    return this.statements.dayUsage.all({ day: dateKey, type: typeFilter(itemType) }).map(toUsageRow);
  }

  getRangeUsage(startDay?: unknown, endDay?: unknown, itemType?: unknown): UsageRow[] {
    this.pruneHistory();
    const range = this.clampedRange(startDay, endDay);
    if (!range) return [];
    return this.statements.rangeUsage.all({ ...range, type: typeFilter(itemType) }).map(toUsageRow);
  }

  getUsageItem(itemType: unknown, itemName: unknown, day?: unknown): UsageRow | null {
    const dateKey = normalizeDateKey(day) ?? this.today();
    const type = typeFilter(itemType) ?? '';
    const row = this.statements.usageItem.get(dateKey, type, String(itemName ?? '').trim());
    return row ? toUsageRow(row) : null;
  }

  getHourlyUsage(day?: unknown, itemType?: unknown): HourlyUsage[] {
    this.pruneHistory();
    const dateKey = normalizeDateKey(day) ?? this.today();
    const type = usageType(itemType) ?? DEFAULT_HOURLY_TYPE;
    const buckets = Array.from({ length: HOURS }, (_, hour) => ({ hour, seconds: 0, minutes: 0 }));
    for (const row of this.statements.hourly.all(dateKey, type)) {
      const bucket = buckets[row.hour];
      if (!bucket || !Number.isInteger(row.hour)) continue;
      bucket.seconds = Math.min(row.seconds, MAX_HOUR_SECONDS);
      bucket.minutes = Math.floor(bucket.seconds / 60);
    }
    return buckets;
  }

  featureKeyForEvent(eventType: unknown): string {
    return featureKeyForEvent(eventType);
  }

  /** Stores one block screen; the throttled key keeps one per minute bucket. */
  recordBlockScreen(eventType: unknown, at?: unknown): BlockScreenRecord | null {
    const type = String(eventType ?? '')
      .trim()
      .toUpperCase();
    if (!type) return null;
    const raisedAt = positiveTime(at) ?? this.now();
    const dateKey = localDateKey(new Date(raisedAt));
    const featureKey = featureKeyForEvent(type);
    const bucket = raisedAt - (raisedAt % THROTTLE_BUCKET_MS);
    this.pruneHistory();
    if (
      featureKey === THROTTLED_FEATURE_KEY &&
      this.statements.throttled.get(dateKey, featureKey, bucket, bucket + THROTTLE_BUCKET_MS)
    ) {
      return null;
    }
    this.statements.insertBlock.run(dateKey, type, featureKey, raisedAt);
    return { dateKey, eventType: type, featureKey, raisedAt };
  }

  getDayBlockScreens(day?: unknown, limit?: unknown): BlockScreenDay {
    this.pruneHistory();
    const dateKey = normalizeDateKey(day) ?? this.today();
    const counts = this.statements.dayCounts.all(dateKey);
    const recent = this.statements.recent.all(dateKey, positiveWhole(limit) || RECENT_BLOCK_SCREENS);
    return { dateKey, total: counts.reduce((sum, entry) => sum + entry.count, 0), counts, recent };
  }

  getRangeBlockScreens(startDay?: unknown, endDay?: unknown): BlockScreenCount[] {
    this.pruneHistory();
    const range = this.clampedRange(startDay, endDay);
    return range ? this.statements.rangeCounts.all(range.start, range.end) : [];
  }

  private today(): string {
    return localDateKey(new Date(this.now()));
  }

  private clampedRange(startDay: unknown, endDay: unknown): { start: string; end: string } | null {
    const window = this.historyWindow();
    let start = normalizeDateKey(startDay) ?? window.startDate;
    let end = normalizeDateKey(endDay) ?? window.endDate;
    if (start < window.startDate) start = window.startDate;
    if (end > window.endDate) end = window.endDate;
    return start > end ? null : { start, end };
  }
}
