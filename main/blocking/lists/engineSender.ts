/**
 * The manager's side of the engine: single entry changes to a running engine, an edit sent as
 * an addition or a removal when one side cannot be held, and the full push of the six lists.
 */
import type { Reporter } from '../../core/errors/reporter';
import type { EngineClient } from '../engine/engineClient';
import { isSendable } from './engineEntries';
import type { EngineLists } from './engineEntries';
import { BLOCK_LIST_SCOPE } from './listState';

export type BlockerClient = Pick<
  EngineClient,
  'addKeyword' | 'removeKeyword' | 'editKeyword' | 'syncAllLists' | 'refreshApps'
>;

export class EngineSender {
  constructor(
    /** Null when there is no engine client: nothing is ever sent then. */
    readonly client: BlockerClient | null,
    private readonly reporter: Reporter,
  ) {}

  async add(engineRunning: boolean, isBlocklist: boolean, kind: string, entry: string): Promise<void> {
    const client = this.clientFor(engineRunning);
    if (client && isSendable(isBlocklist, kind, entry)) await client.addKeyword(isBlocklist, kind, entry);
  }

  async remove(engineRunning: boolean, isBlocklist: boolean, kind: unknown, entry: string): Promise<void> {
    const client = this.clientFor(engineRunning);
    const word = String(kind ?? '');
    if (client && isSendable(isBlocklist, word, entry)) await client.removeKeyword(isBlocklist, word, entry);
  }

  /** An edit whose old entry the engine cannot hold is an addition; one without a new entry a removal. */
  async edit(
    engineRunning: boolean,
    isBlocklist: boolean,
    kind: string,
    oldEntry: string,
    newEntry: string,
  ): Promise<void> {
    const client = this.clientFor(engineRunning);
    if (!client) return;
    const hasOld = isSendable(isBlocklist, kind, oldEntry);
    const hasNew = isSendable(isBlocklist, kind, newEntry);
    if (hasOld && hasNew) await client.editKeyword(isBlocklist, kind, oldEntry, newEntry);
    else if (hasNew) await client.addKeyword(isBlocklist, kind, newEntry);
    else if (hasOld) await client.removeKeyword(isBlocklist, kind, oldEntry);
  }

  /** Hands all six lists to the engine; without an engine client nothing happens. */
  async pushAll(lists: EngineLists): Promise<void> {
    const client = this.client;
    if (!client) return;
    try {
      await client.syncAllLists(
        lists.blockedKeywords,
        lists.blockedSites,
        lists.allowedKeywords,
        lists.allowedSites,
        lists.blockedApps,
        lists.allowedApps,
      );
    } catch (error) {
      const sizes = Object.fromEntries(Object.entries(lists).map(([name, list]) => [name, list.length]));
      this.reporter.reportError(error, { scope: BLOCK_LIST_SCOPE, operation: 'pushAllLists', detail: sizes });
      throw error;
    }
  }

  private clientFor(engineRunning: boolean): BlockerClient | null {
    return engineRunning ? this.client : null;
  }
}
