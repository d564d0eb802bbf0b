/** The block-list requests: add, edit, delete and the lists snapshot, handed to the block-list manager. */
import { ipc } from '../../../common/ipc/contract';
import type { AuthData } from '../../../common/ipc/types';
import type { BlockListOperations, SettingsAccess } from '../../blocking/coordinator/types';
import type { IpcRegistrar } from './registerIpcHandler';

export interface BlockListIpcDeps {
  registrar: IpcRegistrar;
  stateManager: SettingsAccess;
  blockListManager: BlockListOperations;
}

export function registerBlockListIpc({ registrar, stateManager, blockListManager }: BlockListIpcDeps): void {
  const uid = () => (stateManager.getState('authData') as AuthData | null | undefined)?.uid || undefined;
  const started = () => Boolean(stateManager.getState('backgroundProcessStarted'));
  const flag = (key: string) => Boolean(stateManager.getState(key));

  // The items arrive checked against the contract's schemas, their kind as the lists hold it.
  registrar.handle(ipc.blocklist.add, async (_event, item, isBlockList) => {
    const addedItem = await blockListManager.addItem(uid(), item, isBlockList, started());
    return { success: true, addedItem };
  });
  registrar.handle(ipc.blocklist.edit, async (_event, item, previousWord, isBlockList) => {
    const updatedItem = await blockListManager.editItem(uid(), item, previousWord, isBlockList, started());
    return { success: true, updatedItem };
  });
  registrar.handle(ipc.blocklist.delete, async (_event, item, isBlockList) => {
    await blockListManager.deleteItem(uid(), item, isBlockList, started());
    return { success: true };
  });
  registrar.handle(ipc.blocklist.getAll, () => {
    const lists = blockListManager.getLists();
    return {
      blockListState: flag('blockListMode'),
      blockListItems: lists.blockListItems,
      whiteListItems: lists.whiteListItems,
      appsListItems: lists.appListItems,
      blocklistAddedOrder: blockListManager.getBlocklistAddedOrder(),
      passwordProtectionState: flag('passProtectionMode'),
      longSenProtectionState: flag('longSentenceMode'),
      timeDelayerActiveState: flag('timeDelayMode'),
    };
  });
}
