/** The order in which the IPC handler families are registered, kept in one place. */

export const IPC_FAMILY_ORDER = [
  'diagnostics',
  'auth',
  'account',
  'features',
  'blocklist',
  'app',
  'rating',
  'stats',
] as const;

export type IpcFamily = (typeof IPC_FAMILY_ORDER)[number];

/** Runs each family's registration in the fixed order; a family not given registers nothing. */
export function registerIpcFamilies(families: Partial<Record<IpcFamily, () => void>>): IpcFamily[] {
  const registered: IpcFamily[] = [];
  for (const name of IPC_FAMILY_ORDER) {
    const register = families[name];
    if (!register) continue;
    register();
    registered.push(name);
  }
  return registered;
}
