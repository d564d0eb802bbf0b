/**
 * The partner and time-delay requests. The set-up code and the partner password that the
 * service mails stay here: a page sends what the user typed and learns only whether it
 * matched. A matched password, or a time-delay code the service accepted after its own wait,
 * is where this process sees a challenge passed, and the window's declared action gets its grant.
 */
import {
  DEVICE_NAME,
  DEVICE_TYPE,
  TIME_DELAY_ACTIONS,
  TIME_DELAY_FIELDS,
} from '../../../common/account/serviceContract';
import { AppError, ErrorCodes } from '../../../common/errors/appError';
import { ipc } from '../../../common/ipc/contract';
import type { AuthData } from '../../../common/ipc/types';
import type { SettingsAccess } from '../../blocking/coordinator/types';
import type { PartnerOperations } from '../accountService/partnerApi';
import type { ChallengeGate } from '../guard/challengeGate';
import type { IpcRegistrar } from '../ipc/registerIpcHandler';
import { featureLabel } from './featureLabels';
import { PendingSecret } from './pendingSecret';

export const CODE_LIFETIME_MS = 15 * 60 * 1000;
export const PASSWORD_LIFETIME_MS = 30 * 60 * 1000;
const CODE_LENGTH = 6;
const PASSWORD_FEATURE = 'Tavrin protection settings';

export const PARTNER_MESSAGES = {
  signedOut: 'Sign in first.',
  noLabel: 'No feature was named for the time delay.',
} as const;

export interface PartnerIpcDeps {
  registrar: IpcRegistrar;
  stateManager: SettingsAccess;
  partner: PartnerOperations;
  gate: Pick<ChallengeGate, 'passed'>;
  now: () => number;
}

const normalAddress = (address: string) => address.trim().toLowerCase();

export function registerPartnerIpc({ registrar, stateManager, partner, gate, now }: PartnerIpcDeps): void {
  const code = new PendingSecret({ now, lifetimeMs: CODE_LIFETIME_MS, label: 'code' });
  const password = new PendingSecret({ now, lifetimeMs: PASSWORD_LIFETIME_MS, label: 'password' });
  const account = () => {
    const data = stateManager.getState('authData') as AuthData | null | undefined;
    return data?.uid ? data : null;
  };
  const signedIn = () => {
    const data = account();
    if (!data)
      throw new AppError(PARTNER_MESSAGES.signedOut, { code: ErrorCodes.INVALID_INPUT, scope: 'partner' });
    return data;
  };
  const language = () => String(stateManager.getState('userOsLanguage') || 'en');
  const dateTime = () => new Date(now()).toISOString();

  registrar.handle(ipc.partner.sendCode, async (_event, address) => {
    const data = account();
    if (!data || !address.trim()) {
      code.clear();
      return false;
    }
    stateManager.setState('accountabilityPartnerEmail', address);
    // The code for a new partner goes to that new address, and only checks for it.
    const sent = await partner.sendPartnerOtp({
      uid: data.uid,
      partnerEmail: address,
      sentFrom: data.email,
      language: language(),
      dateTime: dateTime(),
    });
    if (typeof sent !== 'string' || !sent) {
      code.clear();
      return false;
    }
    code.set(sent.slice(0, CODE_LENGTH), normalAddress(address));
    return true;
  });

  registrar.handle(ipc.partner.verifyCode, (_event, address, digits) =>
    code.check(digits, normalAddress(address)),
  );

  // The address a page names is not used: the password goes to the partner the service holds.
  registrar.handle(ipc.partner.sendPassword, async () => {
    const data = account();
    if (!data) return false;
    const held = (await partner.getPartnerProtection(data.uid)).email;
    if (!held) return false;
    const sent = await partner.requestPartnerPassword({
      uid: data.uid,
      partnerEmail: held,
      sentFrom: data.email,
      language: language(),
      featureName: PASSWORD_FEATURE,
      deviceName: DEVICE_NAME,
      dateTime: dateTime(),
    });
    const kept = typeof sent === 'string' ? sent.trim() : '';
    if (!kept) return false;
    password.set(kept);
    return true;
  });

  registrar.handle(ipc.partner.verifyPassword, (event, typed) => {
    const matched = password.check(typed.trim());
    if (matched) gate.passed(event.sender, 'password');
    return matched;
  });

  registrar.handle(ipc.timeDelay.set, async (_event, mascotName, waitMinutes) => {
    const data = signedIn();
    return partner.setTimeDelay({
      action: TIME_DELAY_ACTIONS.setup,
      uid: data.uid,
      email: data.email,
      mascotName,
      waitMinutes,
      deviceName: DEVICE_NAME,
      deviceType: DEVICE_TYPE,
      language: language(),
    });
  });

  registrar.handle(ipc.timeDelay.request, async (event, key, action, options) => {
    const data = signedIn();
    const label = featureLabel(key);
    if (!label)
      throw new AppError(PARTNER_MESSAGES.noLabel, { code: ErrorCodes.INVALID_INPUT, scope: 'partner' });
    const request: Record<string, unknown> = {
      action: action || TIME_DELAY_ACTIONS.request,
      uid: data.uid,
      email: data.email,
      [TIME_DELAY_FIELDS.featureName]: label,
      deviceName: DEVICE_NAME,
      deviceType: DEVICE_TYPE,
    };
    if (request.action === TIME_DELAY_ACTIONS.request) {
      const text = (name: string) => (typeof options[name] === 'string' ? (options[name] as string) : '');
      request[TIME_DELAY_FIELDS.itemName] = text(TIME_DELAY_FIELDS.itemName);
      request[TIME_DELAY_FIELDS.targetFeature] = featureLabel(text(TIME_DELAY_FIELDS.targetFeature) || key);
      if (options[TIME_DELAY_FIELDS.readOnly]) request[TIME_DELAY_FIELDS.readOnly] = true;
      if (options[TIME_DELAY_FIELDS.force]) request[TIME_DELAY_FIELDS.force] = true;
    }
    if (request.action === TIME_DELAY_ACTIONS.verify) {
      request[TIME_DELAY_FIELDS.code] = String(options[TIME_DELAY_FIELDS.code] ?? '');
    }
    const answer = await partner.getTimeDelayDetails(request);
    // The service delivers a code only once its own timer ran out, and accepts only that code.
    if (request.action === TIME_DELAY_ACTIONS.verify && answer.success && answer.data?.verified === true) {
      gate.passed(event.sender, 'timeDelay');
    }
    return { ...answer, email: data.email };
  });
}
