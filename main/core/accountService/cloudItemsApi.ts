/** Account-service calls for the cloud copy of the lists and for feedback: one call per operation. */
import { FEEDBACK_PLATFORM, SERVICE_PATHS } from '../../../common/account/serviceContract';
import {
  statusReplySchema,
  type CreateItemBody,
  type DeleteItemBody,
  type FeedbackBody,
  type ListItemsBody,
  type UpdateItemBody,
  type WireBoolean,
} from '../../../common/account/wire';
import { ApiClient } from './apiClient';
import { AppError, ErrorCodes } from '../../../common/errors/appError';
import { DEFAULT_CATEGORY, isAppType } from '../../../common/blocking/itemRules/ruleSchedule';

/** What creating and updating an item both say about it. */
interface ItemArgs {
  uid: string;
  name: string;
  isBlockList: boolean;
  blockingType?: string | null;
  windowsJson?: string | null;
  dailyLimitMins?: string | null;
}

export interface CreateItemArgs extends ItemArgs {
  type: string;
}

export interface UpdateItemArgs extends ItemArgs {
  id: string;
}

/** What the cloud store needs of the service; CloudItemsApi is the real one. Replies are read by the store. */
export interface CloudItemsCalls {
  getItems(uid: string, isBlockList: boolean): Promise<unknown>;
  createItem(args: CreateItemArgs): Promise<unknown>;
  updateItem(args: UpdateItemArgs): Promise<unknown>;
  deleteItem(uid: string, id: string, isBlockList: boolean): Promise<unknown>;
  sendFeedback(feedback: string, platform?: string | null): Promise<true>;
}

const wireBoolean = (value: boolean): WireBoolean => (value ? 'true' : 'false');

/** The rule fields of a create or update body, with the service's defaults for what is unset. */
function ruleFields(
  args: ItemArgs,
): Pick<UpdateItemBody, 'isBlockList' | 'blockingType' | 'windowsJson' | 'dailyLimitMins'> {
  return {
    isBlockList: wireBoolean(args.isBlockList),
    blockingType: args.blockingType || DEFAULT_CATEGORY,
    windowsJson: args.windowsJson ?? null,
    dailyLimitMins: args.dailyLimitMins || '0',
  };
}

export class CloudItemsApi extends ApiClient implements CloudItemsCalls {
  getItems(uid: string, isBlockList: boolean): Promise<unknown> {
    const body: ListItemsBody = { uid, isBlockList: wireBoolean(isBlockList) };
    return this.post(SERVICE_PATHS.items.list, body);
  }

  createItem(args: CreateItemArgs): Promise<unknown> {
    const body: CreateItemBody = {
      uid: args.uid,
      isApp: wireBoolean(isAppType(args.type)),
      name: args.name,
      type: args.type,
      ...ruleFields(args),
    };
    return this.post(SERVICE_PATHS.items.create, body);
  }

  updateItem(args: UpdateItemArgs): Promise<unknown> {
    const body: UpdateItemBody = {
      uid: args.uid,
      id: args.id,
      name: args.name,
      ...ruleFields(args),
    };
    return this.post(SERVICE_PATHS.items.update, body);
  }

  deleteItem(uid: string, id: string, isBlockList: boolean): Promise<unknown> {
    const body: DeleteItemBody = { uid, id, isBlockList: wireBoolean(isBlockList) };
    return this.post(SERVICE_PATHS.items.delete, body);
  }

  /** Accepted unless the reply names a status other than 200. */
  async sendFeedback(feedback: string, platform?: string | null): Promise<true> {
    const body: FeedbackBody = { feedback, platform: platform || FEEDBACK_PLATFORM };
    const reply = statusReplySchema.safeParse(await this.post(SERVICE_PATHS.feedback, body));
    const status = reply.success ? reply.data.status : undefined;
    if (status !== undefined && status !== null && status !== 200) {
      const message = (reply.success && reply.data.message) || 'The feedback was not accepted';
      throw new AppError(message, {
        code: ErrorCodes.SERVICE_FAILED,
        scope: 'cloud',
        operation: 'sendFeedback',
        detail: { status },
      });
    }
    return true;
  }
}
