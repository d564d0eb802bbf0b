/**
 * The side of a feature outside the engine: browser policies in the registry for four features,
 * the partner service's protection state for the partner password. Each switch answers how to
 * undo it, so a later failed step can put the system back.
 */
import type { BrowserId } from '../../../common/blocking/features';
import { AppError, ErrorCodes } from '../../../common/errors/appError';
import type { PartnerOperations } from '../../core/accountService/partnerApi';
import type { Reporter } from '../../core/errors/reporter';
import type { IpcRegistrar } from '../../core/ipc/registerIpcHandler';
import type { BrowserPolicyManager } from '../policies/types';
import { listFeature, storedList } from './featureLists';

export const FEATURE_SCOPE = 'features';

type PolicyOperation = (manager: BrowserPolicyManager, list: readonly BrowserId[]) => Promise<void>;

const NATIVE_TABLE: Readonly<Record<string, { on: PolicyOperation; off: PolicyOperation }>> = {
  preventUninstallMode: {
    on: (m, list) => m.applyPreventUninstall(list),
    off: (m, list) => m.removePreventUninstall(list),
  },
  blockIncognitoMode: {
    on: (m, list) => m.applyIncognitoBlock(list),
    off: (m, list) => m.removeIncognitoBlock(list),
  },
  blockOtherBrowsersMode: {
    on: (m) => m.applyOtherBrowsersBlock(),
    off: (m) => m.removeOtherBrowsersBlock(),
  },
  blockGuestMode: {
    on: (m) => m.applyGuestModeBlock(),
    off: (m) => m.removeGuestModeBlock(),
  },
};

export type NativeResult =
  { ok: true; revert?: () => Promise<void> } | { ok: false; error: string; message: string; code: string };

export interface NativeFeatureDeps {
  registrar: Pick<IpcRegistrar, 'failure'>;
  reporter: Reporter;
  browserPolicyManager: BrowserPolicyManager | null;
  passwordManager: Pick<PartnerOperations, 'setPartnerProtectionState'> | null;
  getState(key: string): unknown;
}

export async function applyNativeFeature(
  deps: NativeFeatureDeps,
  key: string,
  on: boolean,
  uid: string | null,
  list?: readonly BrowserId[],
): Promise<NativeResult> {
  const failure = (error: unknown, operation: string, detail: Record<string, unknown>): NativeResult => {
    const code = error instanceof AppError ? error.code : ErrorCodes.UNKNOWN;
    return { ...deps.registrar.failure(error, operation, detail), code };
  };
  const policy = Object.hasOwn(NATIVE_TABLE, key) ? NATIVE_TABLE[key]! : null;
  if (policy) {
    const manager = deps.browserPolicyManager;
    const operation = 'switchBrowserPolicy';
    if (!manager) {
      return failure(new Error('The browser policy manager is not available'), operation, { key, on });
    }
    const row = listFeature(key);
    const used = list ?? (row ? storedList(deps.getState(row.stateKey)) : []);
    try {
      await (on ? policy.on : policy.off)(manager, used);
    } catch (error) {
      return failure(error, operation, { key, on, list: used });
    }
    return { ok: true, revert: () => (on ? policy.off : policy.on)(manager, used) };
  }
  if (key === 'passProtectionMode') {
    const operation = 'switchPartnerProtection';
    if (!uid) return failure(new Error('The user id is missing: sign in first'), operation, { on });
    const partner = deps.passwordManager;
    if (!partner) return failure(new Error('The partner service is not available'), operation, { on });
    let confirmed: boolean;
    try {
      confirmed = await partner.setPartnerProtectionState(uid, on);
    } catch (error) {
      return failure(error, operation, { on });
    }
    if (!confirmed) {
      return failure(new Error('The partner service did not confirm the change'), operation, { on });
    }
    return {
      ok: true,
      revert: async () => {
        await partner.setPartnerProtectionState(uid, !on);
      },
    };
  }
  return { ok: true };
}

/** Undoes a native switch; a failure is a warning, never raised. */
export async function revertNativeFeature(
  reporter: Reporter,
  result: NativeResult,
  key: string,
): Promise<void> {
  if (!result.ok || !result.revert) return;
  try {
    await result.revert();
  } catch (error) {
    reporter.reportWarning(error, {
      scope: FEATURE_SCOPE,
      operation: 'revertNativeFeature',
      detail: { key, note: 'The native state could not be restored after a failed update.' },
    });
  }
}
