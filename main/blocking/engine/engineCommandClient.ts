/**
 * The only speaker of the engine's command protocol: the list pushes and checks, the feature
 * flags and the single-entry commands, each a line on the one command connection.
 */
import {
  BATCHED_LISTS,
  BATCH_SEPARATOR,
  BATCH_SIZE,
  EDIT_SEPARATOR,
  ENGINE_COMMANDS,
  FEATURES_VERSION,
  FEATURE_CODES,
  FEATURE_ORDER,
  LIST_CODES,
  SYNC_ORDER,
  entryProblem,
  formatCommand,
  isBatchableEntry,
  isListCode,
  formatOwner,
  listCode,
  parseReply,
  splitListEntries,
} from '../../../common/engine/protocol';
import type { EngineFeature, EngineOwner, EngineReply, ListCode } from '../../../common/engine/protocol';
import { listDigest } from '../../../common/engine/listDigest';
import { AppError, ErrorCodes } from '../../../common/errors/appError';
import { COMMAND_CLIENT_SCOPE, CommandConnection, LOG_PREFIX, TIMEOUT_MS } from './commandConnection';

export { COMMAND_CLIENT_SCOPE } from './commandConnection';
export type { EngineCommandStatus, EngineState } from './commandConnection';

export interface SyncResult {
  ok: true;
  counts: Record<ListCode, number>;
  /** The digest of each list as sent, what the engine's answers to DIGEST should equal. */
  digests: Record<ListCode, string>;
  syncedAt: number;
}

export interface VerifyResult {
  ok: boolean;
  /** Lists whose entries differ: the digests and the entry counts they carry. */
  mismatches: { list: string; expected: string; actual: string }[];
  unchecked: { list: string; reason: string }[];
}

export type EntryList = readonly unknown[] | null | undefined;

const LIST_TIMEOUT_MS = 15_000;

const REFRESH_TIMEOUT_MS = 60_000;

const C = ENGINE_COMMANDS;

export class EngineCommandClient extends CommandConnection {
  async syncAllLists(
    k00?: EntryList,
    k01?: EntryList,
    k10?: EntryList,
    k11?: EntryList,
    kXX?: EntryList,
    k1X?: EntryList,
  ): Promise<SyncResult> {
    const given: Record<ListCode, EntryList> = {
      '00': k00,
      '01': k01,
      '10': k10,
      '11': k11,
      XX: kXX,
      '1X': k1X,
    };
    const counts = Object.fromEntries(LIST_CODES.map((code) => [code, 0])) as Record<ListCode, number>;
    // The whole push goes at once and the replies are read in order: one round trip, not one per entry.
    const commands: string[] = [];
    const digests = Object.fromEntries(LIST_CODES.map((code) => [code, listDigest([])])) as Record<
      ListCode,
      string
    >;
    for (const code of SYNC_ORDER) {
      const items: string[] = [];
      let dropped = 0;
      for (const raw of given[code] ?? []) {
        const item = String(raw ?? '').trim();
        if (entryProblem(code, item)) dropped++;
        else items.push(item);
      }
      if (dropped > 0) this.log(`${LOG_PREFIX} dropped ${dropped} unsendable item(s) from list ${code}`);
      commands.push(formatCommand(C.clear, code));
      // The other lists' batches are cut at commas outside brackets: an entry that would come
      // apart, or take the next one with it, goes alone.
      const batched = BATCHED_LISTS.has(code) ? items : items.filter(isBatchableEntry);
      for (let i = 0; i < batched.length; i += BATCH_SIZE) {
        commands.push(
          formatCommand(C.addBatch, code, batched.slice(i, i + BATCH_SIZE).join(BATCH_SEPARATOR)),
        );
      }
      if (batched !== items) {
        for (const item of items)
          if (!isBatchableEntry(item)) commands.push(formatCommand(C.add, code, item));
      }
      counts[code] = items.length;
      digests[code] = listDigest(items);
    }
    const replies = await this.sendPipelined(commands, LIST_TIMEOUT_MS);
    replies.forEach((reply, i) => this.checkReply(commands[i]!, reply, true));
    return { ok: true, counts, digests, syncedAt: this.timers.now() };
  }

  /**
   * Compares the engine's digest of each list with the expected one: an entry lost or changed is
   * found even when the counts agree, and no list travels over the pipe.
   */
  async verifySync(expected: Partial<Record<string, string>>): Promise<VerifyResult> {
    const mismatches: VerifyResult['mismatches'] = [];
    const unchecked: VerifyResult['unchecked'] = [];
    for (const [list, digest] of Object.entries(expected)) {
      let record: EngineReply;
      try {
        if (!isListCode(list)) throw new Error('unknown list code');
        record = parseReply(await this.sendCommand(formatCommand(C.digest, list), TIMEOUT_MS));
      } catch (error) {
        const coded = error as { message?: string; code?: string };
        unchecked.push({ list, reason: coded.message || coded.code || 'list could not be read' });
        continue;
      }
      if (!record.success) {
        unchecked.push({ list, reason: record.message || 'the engine refused the list read' });
        continue;
      }
      const actual = record.message ?? '';
      if (actual !== digest) mismatches.push({ list, expected: String(digest), actual });
    }
    return { ok: mismatches.length === 0, mismatches, unchecked };
  }

  async sendFeatureStates(flags: Partial<Record<EngineFeature, unknown>>): Promise<EngineReply> {
    const values = FEATURE_ORDER.map((name) => (flags[name] ? '1' : '0')).join(BATCH_SEPARATOR);
    return parseReply(await this.strict(formatCommand(C.features, FEATURES_VERSION, values), TIMEOUT_MS));
  }

  hasStateFeature(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(FEATURE_CODES, name);
  }

  async setFeatureState(featureName: string, featureVal: unknown): Promise<EngineReply> {
    if (!this.hasStateFeature(featureName)) {
      throw new AppError(`Unknown engine feature "${featureName}"`, {
        code: ErrorCodes.UNKNOWN_FEATURE,
        scope: COMMAND_CLIENT_SCOPE,
        operation: 'setFeatureState',
        detail: { featureName, featureVal },
      });
    }
    const [off, on] = FEATURE_CODES[featureName as EngineFeature];
    return parseReply(await this.strict(formatCommand(C.toggle, featureVal ? on : off), TIMEOUT_MS));
  }

  listCode(isBlocklist: boolean, kind: string): ListCode {
    return listCode(isBlocklist, kind);
  }

  async addKeyword(isBlocklist: boolean, kind: string, value: unknown): Promise<EngineReply> {
    const code = listCode(isBlocklist, kind);
    const entry = this.#entry(C.add, code, value);
    return parseReply(await this.lenient(formatCommand(C.add, code, entry), TIMEOUT_MS));
  }

  async removeKeyword(isBlocklist: boolean, kind: string, value: unknown): Promise<EngineReply> {
    const code = listCode(isBlocklist, kind);
    const entry = this.#entry(C.remove, code, value);
    return parseReply(await this.lenient(formatCommand(C.remove, code, entry), TIMEOUT_MS));
  }

  async editKeyword(
    isBlocklist: boolean,
    kind: string,
    oldValue: unknown,
    newValue: unknown,
  ): Promise<EngineReply> {
    const code = listCode(isBlocklist, kind);
    const pair = `${this.#entry(C.edit, code, oldValue)}${EDIT_SEPARATOR}${this.#entry(C.edit, code, newValue)}`;
    return parseReply(await this.lenient(formatCommand(C.edit, code, pair), TIMEOUT_MS));
  }

  async clearList(code: ListCode = '01'): Promise<EngineReply> {
    return parseReply(await this.strict(formatCommand(C.clear, code), TIMEOUT_MS));
  }

  async getList(code: ListCode): Promise<EngineReply> {
    const record = parseReply(await this.sendCommand(formatCommand(C.list, code), LIST_TIMEOUT_MS));
    if (record.success) record.items = record.data ? splitListEntries(code, record.data) : [];
    return record;
  }

  async refreshApps(): Promise<EngineReply> {
    return parseReply(await this.sendCommand(C.refreshApps, REFRESH_TIMEOUT_MS));
  }

  /** Tells the engine which process owns it and how to start that process again. */
  async registerOwner(owner: EngineOwner): Promise<EngineReply> {
    return parseReply(await this.strict(formatOwner(owner), TIMEOUT_MS));
  }

  async shutdownEngine(): Promise<EngineReply> {
    try {
      return parseReply(await this.sendCommand(C.close, TIMEOUT_MS));
    } finally {
      this.disconnect();
    }
  }

  /** Single values obey the same entry rule as a full push; nothing unsafe reaches the pipe. */
  #entry(word: string, code: ListCode, value: unknown): string {
    const entry = String(value ?? '');
    const problem = entryProblem(code, entry);
    if (problem) {
      throw new AppError(`Refused to send ${word} for list ${code}: ${problem}`, {
        code: ErrorCodes.INVALID_INPUT,
        scope: COMMAND_CLIENT_SCOPE,
        operation: word,
        detail: { list: code, problem },
      });
    }
    return entry.trim();
  }
}
