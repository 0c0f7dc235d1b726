import { textOf } from '../records';

/** How a phone number is written into the dialler and messenger addresses. */
export type NumberRule = (phone: unknown) => string;

/** The maker's contact number, from the settings: "+" and its digits, whatever spacing it is written with. */
export const contactNumberRule: NumberRule = (phone) => `+${textOf(phone).replace(/\D/g, '')}`;

/** A number from a user's record: only "+" and digits, so nothing else can reach an address. */
export const profileNumberRule: NumberRule = (phone) => textOf(phone).replace(/[^+\d]/g, '');

/** The dialler address of a number. */
export function callAddress(phone: unknown, rule: NumberRule): string {
  return `tel://${rule(phone)}`;
}

/**
 * The messenger address of a number: its web chat (digits only) where the app scheme cannot be
 * opened (iOS and the browser), its own scheme elsewhere.
 */
export function messengerAddress(phone: unknown, rule: NumberRule, platform: string, webChat: string): string {
  const number = rule(phone);
  if (platform === 'ios' || platform === 'web') return `${webChat}${number.replace(/^\+/, '')}?text=`;
  return `whatsapp://send?phone=${number}&text=`;
}
