/** Cloud items and feedback: the JSON calls that keep a user's block and allow lists. */
import { FEEDBACK_PLATFORM, SERVICE_PATHS } from '../../common/account/serviceContract';
import {
  createItemBodySchema,
  deleteItemBodySchema,
  feedbackBodySchema,
  listItemsBodySchema,
  updateItemBodySchema,
  type CloudItemWire,
} from '../../common/account/wire';
import type { AccountStore, CloudItemRow } from './accountStore';
import { ok, parseBody, refuse, type ApiHandler } from './apiReply';

function wire(row: CloudItemRow): CloudItemWire {
  return {
    id: row.id,
    name: row.name,
    image: row.image,
    type: row.type,
    blockingType: row.blockingType,
    windowsJson: row.windowsJson,
    dailyLimitMins: row.dailyLimitMins,
  };
}

export function itemRoutes(store: AccountStore): Record<string, ApiHandler> {
  return {
    [SERVICE_PATHS.items.list]: ({ user, body }) => {
      parseBody(listItemsBodySchema, body);
      const items = store.listItems(user.uid);
      return ok({
        blockList: items.filter((item) => item.isBlockList).map(wire),
        allowList: items.filter((item) => !item.isBlockList).map(wire),
      });
    },

    [SERVICE_PATHS.items.create]: ({ user, body }) => {
      const item = parseBody(createItemBodySchema, body);
      const created = store.createItem(user.uid, {
        name: item.name,
        type: item.type,
        image: item.image,
        isBlockList: item.isBlockList,
        blockingType: item.blockingType,
        windowsJson: item.windowsJson,
        dailyLimitMins: item.dailyLimitMins,
      });
      return ok({ message: 'Item created', data: wire(created) });
    },

    [SERVICE_PATHS.items.update]: ({ user, body }) => {
      const item = parseBody(updateItemBodySchema, body);
      const changed = store.updateItem(user.uid, item.id, {
        name: item.name,
        isBlockList: item.isBlockList,
        blockingType: item.blockingType,
        windowsJson: item.windowsJson,
        dailyLimitMins: item.dailyLimitMins,
      });
      return changed ? ok({ message: 'Item updated' }) : refuse(404, 'No such item');
    },

    [SERVICE_PATHS.items.delete]: ({ user, body }) => {
      const { id } = parseBody(deleteItemBodySchema, body);
      return store.deleteItem(user.uid, id) ? ok({ message: 'Item deleted' }) : refuse(404, 'No such item');
    },

    [SERVICE_PATHS.feedback]: ({ user, body }) => {
      const { feedback, platform } = parseBody(feedbackBodySchema, body);
      if (!feedback) return refuse(400, 'The feedback is empty');
      store.addFeedback(user.uid, feedback, platform || FEEDBACK_PLATFORM);
      return ok({ message: 'Thank you for your feedback' });
    },
  };
}
