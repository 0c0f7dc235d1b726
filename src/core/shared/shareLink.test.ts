import { settings } from '../settings';
import { base64OfText, shareLink } from './shareLink';

describe('shareLink', () => {
  test.each(['', 'a', 'ab', 'abc', 'lesson/15/az', 'user/7/ru', 'Ümid – Ələkbərov/ş/ğ', '😀 emoji'])(
    'encodes %p as standard Base64 of its UTF-8 bytes',
    (text) => {
      expect(base64OfText(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
    },
  );

  test('is the app-link base and the encoded "kind/id/locale" without any "="', () => {
    const link = shareLink('lesson', 15, 'az');
    expect(link.startsWith(settings.appLinkBase)).toBe(true);
    const encoded = link.slice(settings.appLinkBase.length);
    expect(encoded).not.toContain('=');
    expect(Buffer.from(encoded, 'base64').toString('utf8')).toBe('lesson/15/az');
  });

  test('is the same for the same request and language, and differs by language', () => {
    expect(shareLink('lesson', '15', 'az')).toBe(shareLink('lesson', 15, 'az'));
    expect(shareLink('lesson', '15', 'en')).not.toBe(shareLink('lesson', '15', 'az'));
  });
});
