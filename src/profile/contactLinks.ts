import { settings } from '../core/settings';

/** The contact number as the messenger and the dialler take it: digits only. */
export function contactDigits(phone: string = settings.contact.phone): string {
  return phone.replace(/\D/g, '');
}

/** The messenger's own link and its web chat link (the installation's setting), both for the one contact number. */
export function whatsappLinks(
  phone: string = settings.contact.phone,
  webChat: string = settings.messengerWebChat,
): { app: string; web: string } {
  const digits = contactDigits(phone);
  return { app: `whatsapp://send?phone=${digits}&text=`, web: `${webChat}${digits}?text=` };
}

/**
 * The link to open: iOS takes the web chat; so does a browser, which has no messenger to
 * hand the app link to; elsewhere the messenger's own link.
 */
export function whatsappLinkFor(
  os: string,
  phone: string = settings.contact.phone,
  webChat: string = settings.messengerWebChat,
): string {
  const links = whatsappLinks(phone, webChat);
  return os === 'ios' || os === 'web' ? links.web : links.app;
}

export function telephoneLink(phone: string = settings.contact.phone): string {
  return `tel://+${contactDigits(phone)}`;
}

export function mailLink(address: string = settings.contact.email): string {
  return `mailto:${address}`;
}
