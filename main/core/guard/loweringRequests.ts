/**
 * Which requests lower protection, and what each one touches: the action a grant must match.
 * Read from the arguments as the contract's schemas handed them on.
 */
import type { GuardedAction } from '../../../common/blocking/guard';
import { ipc } from '../../../common/ipc/contract';
import type { SettingsAccess } from '../../blocking/coordinator/types';

type Reader = (args: readonly unknown[], settings: SettingsAccess) => GuardedAction | null;

const idOf = (item: unknown): string => {
  const record = (item ?? {}) as { id?: unknown; name?: unknown };
  return String(record.id ?? record.name ?? '');
};

const LOWERING: Readonly<Record<string, Reader>> = {
  // [current, flag]: turning protection off.
  [ipc.protection.changeTavrinState.name]: ([current]) =>
    current === true ? { channel: ipc.protection.changeTavrinState.name, target: 'tavrinMode' } : null,
  // [current, key]: a feature switched off (the page sends the state it shows).
  [ipc.features.change.name]: ([current, key]) =>
    current === true ? { channel: ipc.features.change.name, target: String(key) } : null,
  // [key, browsers]: a browser taken off a protective list of a feature that is on.
  [ipc.features.updateBrowsers.name]: ([key, browsers], settings) => {
    const stateKey = BROWSER_LISTS[String(key)];
    if (!stateKey || settings.getState(String(key)) !== true) return null;
    const stored = settings.getState(stateKey);
    const wanted = new Set(Array.isArray(browsers) ? browsers : []);
    const removes = Array.isArray(stored) && stored.some((browser) => !wanted.has(browser));
    return removes ? { channel: ipc.features.updateBrowsers.name, target: String(key) } : null;
  },
  // [item, isBlockList]: taking an entry off the allow list raises protection instead.
  [ipc.blocklist.delete.name]: ([item, isBlockList]) =>
    isBlockList === false ? null : { channel: ipc.blocklist.delete.name, target: idOf(item) },
  [ipc.blocklist.edit.name]: ([item]) => ({ channel: ipc.blocklist.edit.name, target: idOf(item) }),
  // [item, isBlockList]: only an addition to the allow list lowers protection.
  [ipc.blocklist.add.name]: ([item, isBlockList]) =>
    isBlockList === false
      ? { channel: ipc.blocklist.add.name, target: String((item as { name?: unknown })?.name ?? '') }
      : null,
  [ipc.auth.logout.name]: () => ({ channel: ipc.auth.logout.name, target: null }),
  // A new waiting time set while the time delay guards could shorten it.
  [ipc.timeDelay.set.name]: (_args, settings) =>
    settings.getState('timeDelayMode') === true ? { channel: ipc.timeDelay.set.name, target: null } : null,
};

const BROWSER_LISTS: Readonly<Record<string, string>> = {
  preventUninstallMode: 'uninstallBrowsers',
  blockIncognitoMode: 'incognitoBrowsers',
};

/** The action this request would take, or null when it does not lower protection. */
export function loweringAction(
  channel: string,
  args: readonly unknown[],
  settings: SettingsAccess,
): GuardedAction | null {
  const reader = Object.hasOwn(LOWERING, channel) ? LOWERING[channel]! : null;
  return reader ? reader(args, settings) : null;
}
