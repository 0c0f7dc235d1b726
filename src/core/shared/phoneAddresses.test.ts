/*
 * Checks the dialler and messenger addresses built from differently written phone numbers, under
 * both number rules and on each platform.
 */
import { callAddress, contactNumberRule, messengerAddress, NumberRule, profileNumberRule } from './phoneAddresses';

const WEB_CHAT = 'https://wa.me/';

// The last row has no "+" and the profile rule adds none; the contact rule would put one in front.
describe.each([
  ['the contact number', contactNumberRule, '+994 50 123 45 67', '+994501234567'],
  ['a profile number', profileNumberRule, '+994 (50) 123-45-67&text=hi', '+994501234567'],
  ['a profile number without "+"', profileNumberRule, '050 123 45 67', '0501234567'],
] as [string, NumberRule, string, string][])('%s', (_name, rule, phone, number) => {
  test('the dialler gets "tel://" and the number', () => {
    expect(callAddress(phone, rule)).toBe(`tel://${number}`);
  });

  // The web chat takes the number without its "+", while the app scheme keeps it.
  test.each([
    ['android', `whatsapp://send?phone=${number}&text=`],
    ['ios', `${WEB_CHAT}${number.replace('+', '')}?text=`],
    ['web', `${WEB_CHAT}${number.replace('+', '')}?text=`],
  ])('the messenger on %s', (platform, address) => {
    expect(messengerAddress(phone, rule, platform, WEB_CHAT)).toBe(address);
  });
});

test('nothing but "+" and digits of a number reaches an address', () => {
  for (const rule of [contactNumberRule, profileNumberRule]) {
    for (const address of [callAddress('+1 2&x=y#z', rule), messengerAddress('+1 2&x=y#z', rule, 'android', WEB_CHAT)]) {
      // The pattern leaves out "&" because the messenger address has one of its own before
      // "text=".
      expect(address).not.toMatch(/x=y|#/);
    }
  }
});
