import { settings } from '../core/settings';
import { callAddress, contactNumberRule, messengerAddress } from '../core/shared/phoneAddresses';

/**
 * The messenger link of the contact number: on iOS its web chat; so in a browser, which has no
 * messenger to hand the app link to; elsewhere the messenger's own link.
 */
export function whatsappLinkFor(
  os: string,
  phone: string = settings.contact.phone,
  webChat: string = settings.messengerWebChat,
): string {
  return messengerAddress(phone, contactNumberRule, os, webChat);
}

export function telephoneLink(phone: string = settings.contact.phone): string {
  return callAddress(phone, contactNumberRule);
}

export function mailLink(address: string = settings.contact.email): string {
  return `mailto:${address}`;
}
