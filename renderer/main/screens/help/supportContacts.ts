/**
 * Where the help screen's cards lead. The build of a deployment sets its own through
 * VITE_SUPPORT_PHONE, VITE_SUPPORT_DISCORD and VITE_SUPPORT_EMAIL.
 */

export interface SupportContacts {
  /** International format without "+" or blanks, as WhatsApp's chat links take it. */
  whatsAppNumber: string;
  discordInvite: string;
  email: string;
}

const env = import.meta.env as Record<string, string | undefined>;

export const supportContacts: SupportContacts = {
  whatsAppNumber: (env.VITE_SUPPORT_PHONE ?? '14155550100').replace(/\D/g, ''),
  discordInvite: env.VITE_SUPPORT_DISCORD ?? 'https://discord.gg/tavrin',
  email: env.VITE_SUPPORT_EMAIL ?? 'support@tavrin.app',
};

/** A WhatsApp chat with the number and an empty prefilled text. */
export function whatsAppChatLink(number: string): string {
  return `https://wa.me/${encodeURIComponent(number)}?text=`;
}
