/*
 * Renders the contact page against fakes and checks what each entry hands to the opener, then
 * checks the WhatsApp link builder on its own. The tests that press an entry share one path:
 * render, press by test ID, wait for the asynchronous opening to settle, then read what the fakes
 * recorded. The fakes are made anew before each test and finished after it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderScreen } from '../../test/renderScreen';
import { settings } from '../core/settings';
import { ContactPage } from './ContactPage';
import { whatsappLinkFor } from './contactLinks';
import { profileFakes, settle } from './testSupport';

let fakes: ReturnType<typeof profileFakes>;
beforeEach(() => {
  fakes = profileFakes();
});
afterEach(() => fakes.done());

/**
 * Strips everything but digits, so a number written as "+994 (50) 123-45-67" becomes 994501234567;
 * the expected telephone link puts the plus sign back.
 */
const digits = settings.contact.phone.replace(/\D/g, '');

describe('contact page', () => {
  test.each([
    ['contact-cooperation', { kind: 'external', url: whatsappLinkFor(Platform.OS) }],
    ['contact-whatsapp', { kind: 'external', url: whatsappLinkFor(Platform.OS) }],
    ['contact-site', { kind: 'web', url: settings.siteBase }],
    ['contact-instagram', { kind: 'external', url: settings.contact.instagram }],
    ['contact-facebook', { kind: 'external', url: settings.contact.facebook }],
    ['contact-phone', { kind: 'external', url: `tel://+${digits}` }],
    ['contact-mail', { kind: 'external', url: `mailto:${settings.contact.email}` }],
  ])('%s opens its address', async (entry, opened) => {
    renderScreen(ContactPage);
    fireEvent.press(screen.getByTestId(entry));
    // The press handler returns while the opening is still a pending promise, so reading the
    // record before this wait could find it empty.
    await settle();
    expect(fakes.opener.opened).toEqual([opened]);
  });

  test('the e-mail entry is labelled with the address itself', () => {
    renderScreen(ContactPage);
    expect(screen.getByTestId('contact-mail')).toHaveTextContent(settings.contact.email);
  });

  test('without the messenger, either WhatsApp entry says so and opens nothing', async () => {
    // The entry must equal the link the page builds, hence the same function and platform here.
    fakes.opener.unopenable.add(whatsappLinkFor(Platform.OS));
    renderScreen(ContactPage);
    fireEvent.press(screen.getByTestId('contact-whatsapp'));
    fireEvent.press(screen.getByTestId('contact-cooperation'));
    await settle();
    // Both entries run the same handler, so two presses queue the message twice.
    expect(fakes.snacks).toEqual(['Whatsapp not installed', 'Whatsapp not installed']);
    expect(fakes.opener.opened).toEqual([]);
  });

  test('a social page that cannot be opened is not opened, quietly', async () => {
    fakes.opener.unopenable.add(settings.contact.facebook);
    renderScreen(ContactPage);
    fireEvent.press(screen.getByTestId('contact-facebook'));
    await settle();
    expect(fakes.opener.opened).toEqual([]);
    expect(fakes.snacks).toEqual([]);
  });
});

describe('messenger links', () => {
  test.each([
    ['ios', 'https://wa.me/', 'https://wa.me/994501234567?text='],
    ['web', 'https://wa.me/', 'https://wa.me/994501234567?text='],
    ['android', 'https://wa.me/', 'whatsapp://send?phone=+994501234567&text='],
    ['web', 'https://chat.example.az/', 'https://chat.example.az/994501234567?text='],
  ])('on %s with the web chat %s', (os, webChat, link) => {
    // Punctuation is dropped from the number in each case; the Android row expects the app scheme
    // with a plus sign instead of the web chat address.
    expect(whatsappLinkFor(os, '+994 (50) 123-45-67', webChat)).toBe(link);
  });

  test('the web chat is the installation setting', () => {
    // Omitting the third argument makes the builder fall back to the configured web chat.
    expect(whatsappLinkFor('web', '+994 (50) 123-45-67')).toBe(`${settings.messengerWebChat}994501234567?text=`);
  });
});
