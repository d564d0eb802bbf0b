/**
 * Sign-in and sign-out requests of the main window. Signing in opens the account service's
 * sign-in page in the system browser with a fresh single-use state; the result comes back as
 * a link (deep links), which completes the sign-in in the main process. The page's own
 * completion request then only learns whether that account is signed in.
 */
import { DEVICE_TYPE, SIGN_IN_QUERY } from '../../../common/account/serviceContract';
import { ipc } from '../../../common/ipc/contract';
import type { AuthData, DeviceInfo } from '../../../common/ipc/types';
import { isRecord } from '../../../common/records';
import type { SystemShell } from '../../platform/shell/types';
import { AppError, ErrorCodes } from '../errors/appError';
import type { Reporter } from '../errors/reporter';
import type { IpcRegistrar } from '../ipc/registerIpcHandler';
import { pageAccount } from './account';
import type { SignInSession } from './signInSession';

export const AUTH_SCOPE = 'auth';
export const AUTH_MESSAGES = {
  browserFailed: 'Could not open the sign-in page in your browser.',
  loginFailed: 'The sign-in page could not be opened. Please try again.',
  incomplete: 'The sign-in data is incomplete.',
  notSignedIn: 'That account is not signed in on this device.',
} as const;

export interface AuthHandlersDeps {
  registrar: IpcRegistrar;
  reporter: Reporter;
  session: Pick<SignInSession, 'begin'>;
  shell: SystemShell;
  /** The account service's sign-in page. */
  signInPage: () => string;
  installId: () => string;
  deviceInfo: () => DeviceInfo;
  /** The stored account, or null. */
  account: () => AuthData | null;
  signOut: () => Promise<void>;
  sendToMainWindow: (channel: string, payload?: unknown) => void;
}

export function registerAuthHandlers(deps: AuthHandlersDeps): void {
  const { registrar } = deps;

  registrar.handle(ipc.auth.login, async (_event, distinctId?) => {
    try {
      const state = deps.session.begin();
      const id = typeof distinctId === 'string' && distinctId.trim() !== '' ? distinctId : deps.installId();
      const device = deps.deviceInfo();
      const address = new URL(deps.signInPage());
      address.searchParams.set(SIGN_IN_QUERY.distinctId, id);
      address.searchParams.set(SIGN_IN_QUERY.device, DEVICE_TYPE);
      address.searchParams.set(SIGN_IN_QUERY.appVersion, device.app_version);
      address.searchParams.set(SIGN_IN_QUERY.osVersion, device.os_version);
      address.searchParams.set(SIGN_IN_QUERY.state, state);
      await deps.shell.openExternal(address.href);
      return { success: true };
    } catch (error) {
      deps.reporter.reportError(error, {
        scope: AUTH_SCOPE,
        operation: ipc.auth.login.name,
        detail: { note: 'opening the external browser was rejected' },
      });
      deps.sendToMainWindow(ipc.auth.error.name, AUTH_MESSAGES.browserFailed);
      return { success: false, error: AUTH_MESSAGES.loginFailed };
    }
  });

  registrar.handle(ipc.auth.getStatus, () => pageAccount(deps.account()));

  // The sign-in was completed when its link arrived; asking again changes nothing.
  registrar.handle(ipc.auth.complete, (_event, data) => {
    const uid = isRecord(data) && typeof data.uid === 'string' ? data.uid : '';
    if (!uid) {
      deps.reporter.reportError(
        new AppError('The sign-in data has no account id', {
          code: ErrorCodes.INVALID_INPUT,
          scope: AUTH_SCOPE,
          operation: ipc.auth.complete.name,
          detail: { hasUid: false, hasEmail: isRecord(data) && typeof data.email === 'string' },
        }),
      );
      return { success: false, error: AUTH_MESSAGES.incomplete };
    }
    if (deps.account()?.uid === uid) return { success: true };
    return { success: false, error: AUTH_MESSAGES.notSignedIn };
  });

  registrar.handle(ipc.auth.logout, async () => {
    await deps.signOut();
    return null;
  });
}
