/** The account questions of the main window: the user's e-mail and the partner's protection record. */
import { ipc } from '../../../common/ipc/contract';
import type { AuthData, PartnerEmailInfo } from '../../../common/ipc/types';
import type { PartnerOperations } from '../service/partnerApi';
import { redactText } from '../errors/redact';
import type { IpcRegistrar } from '../ipc/registerIpcHandler';

export const ACCOUNT_MESSAGES = {
  signedOut: 'Sign in to see the accountability partner.',
} as const;

export interface AccountHandlersDeps {
  registrar: IpcRegistrar;
  /** The stored account, or null. */
  account: () => AuthData | null;
  partner: Pick<PartnerOperations, 'getPartnerProtection'>;
}

export function registerAccountHandlers({ registrar, account, partner }: AccountHandlersDeps): void {
  registrar.handle(ipc.account.getProfileDetails, () => ({ username: account()?.email ?? '' }));

  // The partner layer logs its own failures; the page gets the record with the reason.
  registrar.handle(ipc.partner.getEmail, async (): Promise<PartnerEmailInfo> => {
    const uid = account()?.uid;
    if (!uid) {
      return { partnerEmail: '', previousDevice: '', isEnabled: false, error: ACCOUNT_MESSAGES.signedOut };
    }
    try {
      const record = await partner.getPartnerProtection(uid);
      return {
        partnerEmail: record.email || '',
        previousDevice: record.previousDevice || '',
        isEnabled: record.isEnabled,
      };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      return { partnerEmail: '', previousDevice: '', isEnabled: false, error: redactText(message) };
    }
  });
}
