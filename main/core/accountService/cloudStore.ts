/**
 * The signed-in account's lists in the account service, as the block-list manager sees
 * them: local items in, local items out. Item writes answer plain results, so the manager
 * keeps its local change whatever the cloud says. A failed load is not an empty account:
 * it is thrown, so the manager keeps the lists it has (and reports it, once).
 */
import { knownBlockKind } from '../../../common/blocking/items';
import type { BlockItem, BlockKind } from '../../../common/blocking/items';
import {
  createItemReplySchema,
  listItemsReplySchema,
  receivedCloudItemSchema,
  type ReceivedCloudItem,
} from '../../../common/account/wire';
import type { Reporter } from '../errors/reporter';
import { AppError, ErrorCodes } from '../../../common/errors/appError';
import {
  normalizeRuleSchedule,
  toUsageLimitRow,
  type RuleRecord,
} from '../../../common/blocking/itemRules/ruleSchedule';
import { minutesToSeconds } from '../../../common/blocking/itemRules/values';
import type { CloudItemsCalls } from './cloudItemsApi';

export interface CloudLists {
  blockListBlocks: BlockItem[];
  whiteListBlocks: BlockItem[];
}

export interface AddResult {
  success: boolean;
  id: string;
}

export interface FeedbackRecord {
  feedback?: unknown;
  platform?: unknown;
}

export interface CloudStoreDeps {
  api: CloudItemsCalls;
  reporter: Reporter;
}

/** The rule's fields (as the normaliser gives them); the kind is passed apart. */
export type CloudRuleInput = Omit<RuleRecord, 'blockType'>;

const SCOPE = 'cloud';

/** A stored or cloud kind as the known kind of that spelling, whatever its case and blanks; another stays as given. */
export function blockKindOf(value: unknown): BlockKind {
  return knownBlockKind(value) ?? (String(value ?? '').trim() as BlockKind);
}

/** A cloud item as a local item, its kind, name and rule normalised like a page's. */
export function fromCloudItem(cloud: ReceivedCloudItem): BlockItem {
  const blockType = blockKindOf(cloud.type);
  const rule = normalizeRuleSchedule({
    blockType,
    category: cloud.blockingType,
    windowsJson: cloud.windowsJson,
    usageLimitDuration: { dailyLimit: minutesToSeconds(cloud.dailyLimitMins), usageTime: 0 },
  });
  return {
    id: String(cloud.id),
    name: String(cloud.name).trim(),
    image: typeof cloud.image === 'string' ? cloud.image : '',
    blockType,
    ...rule,
  };
}

export class CloudStore {
  constructor(private readonly deps: CloudStoreDeps) {}

  /** Both lists of the account; fails, unreported (the caller reports it), rather than answer an empty account. */
  async loadItems(uid: string, isBlockList: boolean): Promise<CloudLists> {
    const reply = listItemsReplySchema.safeParse(await this.deps.api.getItems(uid, isBlockList));
    if (!reply.success) {
      const field = reply.error.issues[0]?.path[0];
      throw malformed(
        field ? `${String(field)} of the list reply is not a list` : 'The list reply is not an object',
      );
    }
    return {
      blockListBlocks: this.mapList(reply.data.blockList, 'blockList'),
      whiteListBlocks: this.mapList(reply.data.allowList, 'allowList'),
    };
  }

  async addItem(
    uid: string,
    kind: string,
    name: string,
    rule: CloudRuleInput,
    isBlockList: boolean,
  ): Promise<AddResult> {
    try {
      const reply = await this.deps.api.createItem({
        uid,
        type: kind,
        name,
        isBlockList,
        ...toUsageLimitRow({ ...rule, blockType: kind }),
      });
      const created = createItemReplySchema.safeParse(reply);
      if (!created.success) throw malformed('The create reply carries no created item');
      return { success: true, id: String(created.data.data.id) };
    } catch (error) {
      this.deps.reporter.reportWarning(error, {
        scope: SCOPE,
        operation: 'addItem',
        detail: { uid, kind, isBlockList },
      });
      return { success: false, id: '' };
    }
  }

  async updateItem(
    uid: string,
    id: string,
    name: string,
    rule: CloudRuleInput,
    isBlockList: boolean,
  ): Promise<boolean> {
    try {
      await this.deps.api.updateItem({ uid, id, name, isBlockList, ...toUsageLimitRow(rule) });
      return true;
    } catch (error) {
      this.deps.reporter.reportWarning(error, {
        scope: SCOPE,
        operation: 'updateItem',
        detail: { uid, id, isBlockList },
      });
      return false;
    }
  }

  async deleteItem(uid: string, id: string, isBlockList: boolean): Promise<boolean> {
    try {
      await this.deps.api.deleteItem(uid, id, isBlockList);
      return true;
    } catch (error) {
      this.deps.reporter.reportWarning(error, {
        scope: SCOPE,
        operation: 'deleteItem',
        detail: { uid, id, isBlockList },
      });
      return false;
    }
  }

  async submitFeedback(record: FeedbackRecord): Promise<true> {
    try {
      const platform = typeof record?.platform === 'string' ? record.platform : null;
      return await this.deps.api.sendFeedback(String(record?.feedback ?? ''), platform);
    } catch (error) {
      this.deps.reporter.reportError(error, { scope: SCOPE, operation: 'submitFeedback' });
      throw error;
    }
  }

  // A missing list is empty (a list that is not a list broke the reply above). Single unusable
  // entries are dropped with a warning rather than failing the whole account.
  private mapList(value: unknown[] | null | undefined, field: string): BlockItem[] {
    if (!value) return [];
    const usable = value.flatMap((entry) => {
      const item = receivedCloudItemSchema.safeParse(entry);
      return item.success ? [item.data] : [];
    });
    if (usable.length < value.length) {
      this.deps.reporter.reportWarning(
        new Error(`Dropped ${value.length - usable.length} unusable cloud items`),
        {
          scope: SCOPE,
          operation: 'loadItems',
          detail: { field },
        },
      );
    }
    return usable.map(fromCloudItem);
  }
}

function malformed(message: string): AppError {
  return new AppError(message, { code: ErrorCodes.SERVICE_FAILED, scope: SCOPE });
}
