/**
 * Accountability-partner calls: set-up codes and partner passwords are made here, mailed
 * to the partner through the outbox and answered to the app, which keeps them in memory.
 */
import { SERVICE_PATHS } from '../../common/account/serviceContract';
import { randomText, type AccountStore } from './accountStore';
import type { Outbox } from './outbox';
import {
  partnerOtpBodySchema,
  partnerPasswordBodySchema,
  setProtectionBodySchema,
} from '../../common/account/wire';
import { BadRequest, ok, parseBody, refuse, type ApiHandler } from './apiReply';

const DIGITS = '0123456789';
const PASSWORD_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';

export function partnerRoutes(store: AccountStore, outbox: Outbox): Record<string, ApiHandler> {
  return {
    [SERVICE_PATHS.partner.otp]: ({ user, body }) => {
      const { to } = parseBody(partnerOtpBodySchema, body);
      if (!to) throw new BadRequest('to is required');
      if (to === user.email) return refuse(400, "The account's own address cannot be its partner");
      const otp = randomText(DIGITS, 6);
      store.setPendingPartner(user.uid, to);
      outbox.send({
        to,
        subject: 'Your accountability partner code',
        text: `${user.email} asked you to be their accountability partner.\nSet-up code: ${otp}`,
      });
      return ok({ message: 'Code sent', otp });
    },

    [SERVICE_PATHS.partner.password]: ({ user, body }) => {
      const request = parseBody(partnerPasswordBodySchema, body);
      const requested = request.to;
      const partner = store.getPartner(user.uid);
      const registered = partner?.isEnabled ? partner.partnerEmail : '';
      // With protection on, only the registered partner may receive the password.
      if (registered && requested && requested !== registered) {
        return refuse(409, 'That address is not the registered accountability partner');
      }
      const to = registered || requested;
      if (!to) throw new BadRequest('to is required');
      const password = randomText(PASSWORD_ALPHABET, 6);
      const feature = request.featureName || 'a protected setting';
      const device = request.deviceName || 'their device';
      outbox.send({
        to,
        subject: 'Accountability password request',
        text: `${user.email} wants to change ${feature} on ${device}.\nPassword: ${password}`,
      });
      return ok({ message: 'Password sent', password });
    },

    [SERVICE_PATHS.partner.getProtection]: ({ user }) => {
      const partner = store.getPartner(user.uid);
      return ok({
        message: '',
        partnerEmail: partner?.partnerEmail ?? '',
        isEnabled: partner?.isEnabled ?? false,
        device: partner?.deviceType ? { deviceType: partner.deviceType } : null,
      });
    },

    [SERVICE_PATHS.partner.setProtection]: ({ user, body }) => {
      const { isEnabled: enabled, deviceType } = parseBody(setProtectionBodySchema, body);
      const partner = store.getPartner(user.uid);
      if (!enabled) {
        store.setPartner(user.uid, partner?.partnerEmail ?? '', false, partner?.deviceType || deviceType);
        return ok({ message: 'Partner protection is off' });
      }
      const email = partner?.pendingEmail || partner?.partnerEmail || '';
      if (!email) return refuse(409, 'No partner address has been set up');
      store.setPartner(user.uid, email, true, deviceType);
      return ok({ message: 'Partner protection is on' });
    },
  };
}
