/** Cloud items and feedback: the JSON calls that keep a user's block and allow lists. */
import { BLOCK_KINDS, CATEGORIES } from '../../common/blocking/items';
import { FEEDBACK_PLATFORM, SERVICE_PATHS, type CloudItemWire } from '../../common/account/serviceContract';
import type { AccountStore, CloudItemRow } from './accountStore';
import { BadRequest, flag, ok, optionalText, refuse, text, type ApiHandler } from './apiReply';

const KINDS: ReadonlySet<string> = new Set(BLOCK_KINDS);
const CATEGORY_SET: ReadonlySet<string> = new Set(CATEGORIES);
const IMAGE_LIMIT = 512 * 1024;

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

function name(body: Record<string, unknown>): string {
  const value = text(body, 'name').trim();
  if (!value) throw new BadRequest('name is empty');
  return value;
}

function category(body: Record<string, unknown>): string {
  const value = text(body, 'blockingType', 32);
  if (!CATEGORY_SET.has(value))
    throw new BadRequest(`blockingType ${JSON.stringify(value)} is not a category`);
  return value;
}

/** JSON text of a window list, or null; the text "null" or an empty list is refused as a client fault. */
function windows(body: Record<string, unknown>): string | null {
  const value = body.windowsJson;
  if (value === null || value === undefined) return null;
  const json = text(body, 'windowsJson', 64 * 1024);
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    throw new BadRequest('windowsJson is not JSON text');
  }
  if (!Array.isArray(parsed) || parsed.length === 0)
    throw new BadRequest('windowsJson must be a non-empty list');
  return json;
}

function dailyLimit(body: Record<string, unknown>): string {
  const value = body.dailyLimitMins === undefined ? '0' : text(body, 'dailyLimitMins', 8);
  if (!/^\d{1,6}$/.test(value)) throw new BadRequest('dailyLimitMins must be whole minutes as text');
  return String(Number(value));
}

export function itemRoutes(store: AccountStore): Record<string, ApiHandler> {
  return {
    [SERVICE_PATHS.items.list]: ({ user }) => {
      const items = store.listItems(user.uid);
      return ok({
        blockList: items.filter((item) => item.isBlockList).map(wire),
        allowList: items.filter((item) => !item.isBlockList).map(wire),
      });
    },

    [SERVICE_PATHS.items.create]: ({ user, body }) => {
      const type = text(body, 'type', 16);
      if (!KINDS.has(type)) throw new BadRequest(`type ${JSON.stringify(type)} is not a kind`);
      if (flag(body, 'isApp') !== (type === 'windows')) throw new BadRequest('isApp does not match type');
      const created = store.createItem(user.uid, {
        name: name(body),
        type,
        image: optionalText(body, 'image', IMAGE_LIMIT),
        isBlockList: flag(body, 'isBlockList'),
        blockingType: category(body),
        windowsJson: windows(body),
        dailyLimitMins: dailyLimit(body),
      });
      return ok({ message: 'Item created', data: wire(created) });
    },

    [SERVICE_PATHS.items.update]: ({ user, body }) => {
      const id = text(body, 'id', 128);
      const changed = store.updateItem(user.uid, id, {
        name: name(body),
        isBlockList: flag(body, 'isBlockList'),
        blockingType: category(body),
        windowsJson: windows(body),
        dailyLimitMins: dailyLimit(body),
      });
      return changed ? ok({ message: 'Item updated' }) : refuse(404, 'No such item');
    },

    [SERVICE_PATHS.items.delete]: ({ user, body }) => {
      const id = text(body, 'id', 128);
      flag(body, 'isBlockList');
      return store.deleteItem(user.uid, id) ? ok({ message: 'Item deleted' }) : refuse(404, 'No such item');
    },

    [SERVICE_PATHS.feedback]: ({ user, body }) => {
      const feedback = text(body, 'feedback', 10_000).trim();
      if (!feedback) return refuse(400, 'The feedback is empty');
      store.addFeedback(user.uid, feedback, optionalText(body, 'platform', 64) || FEEDBACK_PLATFORM);
      return ok({ message: 'Thank you for your feedback' });
    },
  };
}
