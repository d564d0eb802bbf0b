/**
 * The feature requests: reading the switches, switching one with its browser list, and changing
 * a browser list. A switch goes native side, coordinator, stored list, and a failed step undoes
 * the ones before it; on failure the stored value stays what it was, whatever the page believed.
 */
import type {
  BrowserId,
  FeatureBrowsersResult,
  FeatureChangeResult,
  FeatureStateRecord,
} from '../../../common/blocking/features';
import { SWITCHABLE_FEATURES } from '../../../common/blocking/features';
import { ipc } from '../../../common/ipc/contract';
import type { AuthData } from '../../../common/ipc/types';
import type { Reporter } from '../../core/errors/reporter';
import { TRY_AGAIN_MESSAGE } from '../../core/ipc/ipcFailure';
import type { IpcRegistrar } from '../../core/ipc/registerIpcHandler';
import type { BlockingCoordinatorApi, SettingsAccess } from '../coordinator/types';
import { FEATURE_MESSAGES, listFeature, storedList, validateFeatureList } from './featureLists';
import {
  applyNativeFeature,
  FEATURE_SCOPE,
  revertNativeFeature,
  type NativeFeatureDeps,
} from './nativeFeatures';

/** Every key a page may switch here; the master switch has its own request. */
const FEATURE_KEYS: ReadonlySet<string> = new Set([
  ...SWITCHABLE_FEATURES,
  'safeSearchMode',
  'blockListMode',
]);

export type FeatureCoordinator = Pick<
  BlockingCoordinatorApi,
  'changeFeatureState' | 'browserPolicyManager' | 'passwordManager'
> & { blockListManager: Pick<BlockingCoordinatorApi['blockListManager'], 'getApps'> };

export interface FeatureIpcDeps {
  registrar: IpcRegistrar;
  reporter: Reporter;
  stateManager: SettingsAccess;
  coordinator: FeatureCoordinator;
}

export function readFeatureStates(store: SettingsAccess): FeatureStateRecord {
  const on = (key: string) => store.getState(key) === true;
  return {
    tavrinState: on('tavrinMode'),
    pornBlockerState: on('pornBlockMode'),
    aiBlockerState: on('aiBlockerMode'),
    aiSemiNudeBlockerState: on('aiSemiNudeBlockerMode'),
    safeSearchState: on('safeSearchMode'),
    socialMediaBlockerState: on('socialMediaBlockMode'),
    gamblingBlockerState: on('gamblingBlockMode'),
    shoppingSiteBlockerState: on('shoppingSitsBlockMode'),
    passwordProtectionState: on('passProtectionMode'),
    longSenProtectionState: on('longSentenceMode'),
    timeDelayProtectionState: on('timeDelayMode'),
    preventUninstallState: on('preventUninstallMode'),
    preventUninstallBrowsers: storedList(store.getState('uninstallBrowsers')),
    preventIncognitoState: on('blockIncognitoMode'),
    preventIncognitoBrowsers: storedList(store.getState('incognitoBrowsers')),
    preventGuestState: on('blockGuestMode'),
    preventOtherBrowserState: on('blockOtherBrowsersMode'),
    crossLimitBlockSate: on('crossLimitBlockMode'),
  };
}

export function registerFeatureStateHandlers({
  registrar,
  reporter,
  stateManager,
  coordinator,
}: FeatureIpcDeps): void {
  const native: NativeFeatureDeps = {
    registrar,
    reporter,
    browserPolicyManager: coordinator.browserPolicyManager ?? null,
    passwordManager: coordinator.passwordManager ?? null,
    getState: (key) => stateManager.getState(key),
  };
  const setFeatureStateSafe = (key: string, value: unknown) => {
    try {
      stateManager.setState(key, value);
    } catch (error) {
      reporter.reportWarning(error, {
        scope: FEATURE_SCOPE,
        operation: 'writeBackFeatureState',
        detail: { key, value },
      });
    }
  };

  registrar.handle(ipc.features.getAll, () => readFeatureStates(stateManager));
  registrar.handle(ipc.protection.getTavrinState, () => stateManager.getState('tavrinMode') === true);
  registrar.handle(ipc.protection.getChallengeStates, () => ({
    passwordProtState: stateManager.getState('passProtectionMode') === true,
    longSentState: stateManager.getState('longSentenceMode') === true,
    timeDelayProtState: stateManager.getState('timeDelayMode') === true,
  }));
  registrar.handle(ipc.protection.getApps, () => coordinator.blockListManager.getApps());

  registrar.handle(
    ipc.features.change,
    async (_event, current, key, browsers): Promise<FeatureChangeResult> => {
      if (!FEATURE_KEYS.has(key)) {
        return { updatedState: current, ok: false, message: `Not a feature that can be switched: ${key}` };
      }
      // The value before this request: what a failure leaves stored, and what the page should show then.
      const previous = stateManager.getState(key);
      const stored = previous === true;
      const restore = () => {
        if (!Object.is(stateManager.getState(key), previous)) setFeatureStateSafe(key, previous);
      };
      const next = !current;
      const row = listFeature(key);
      let list: BrowserId[] | undefined;
      if (next && row) {
        const checked = validateFeatureList(key, browsers ?? storedList(stateManager.getState(row.stateKey)));
        if ('message' in checked) return { updatedState: stored, ok: false, message: checked.message };
        list = checked.list;
      }
      const uid = (stateManager.getState('authData') as AuthData | null | undefined)?.uid || null;
      const result = await applyNativeFeature(native, key, next, uid, list);
      if (!result.ok) {
        restore();
        return {
          updatedState: stored,
          ok: false,
          error: result.error,
          message: result.message || TRY_AGAIN_MESSAGE,
          code: result.code,
        };
      }
      try {
        await coordinator.changeFeatureState(key, next);
      } catch (error) {
        restore();
        await revertNativeFeature(reporter, result, key);
        return {
          updatedState: stored,
          ok: false,
          error: (error instanceof Error && error.message) || FEATURE_MESSAGES.notUpdated,
          message: TRY_AGAIN_MESSAGE,
        };
      }
      if (list && row) stateManager.setState(row.stateKey, list);
      return list ? { updatedState: next, ok: true, browsers: list } : { updatedState: next, ok: true };
    },
  );

  registrar.handle(
    ipc.features.updateBrowsers,
    async (_event, key, browsers): Promise<FeatureBrowsersResult> => {
      const row = listFeature(key);
      if (!row) return { ok: false, message: FEATURE_MESSAGES.noBrowserList };
      const checked = validateFeatureList(key, browsers);
      if ('message' in checked) return { ok: false, message: checked.message };
      const applied = storedList(stateManager.getState(row.stateKey));
      if (stateManager.getState(key) === true) {
        const operation = 'updateFeatureBrowsers';
        const manager = coordinator.browserPolicyManager;
        if (!manager) {
          return registrar.failure(new Error('The browser policy manager is not available'), operation, {
            key,
          });
        }
        try {
          await manager[row.update](applied, checked.list);
        } catch (error) {
          return registrar.failure(error, operation, { key, applied, wanted: checked.list });
        }
      }
      stateManager.setState(row.stateKey, checked.list);
      return { ok: true, browsers: checked.list };
    },
  );
}
