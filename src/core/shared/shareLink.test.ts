/*
 * Checks both directions of a share link: encoding "kind/id/locale" onto the app-link base, and
 * reading the kind and id back. Node's Buffer serves as the independent encoder to compare with,
 * so a mistake shared by the module's own writer and reader would still show. The reading tests
 * mostly pass an explicit base, which keeps them apart from the settings; the others use the
 * default base.
 */
import { settings } from '../settings';
import { base64OfText, bytesOfBase64, readShareLink, shareLink } from './shareLink';

/**
 * Drops the "=" as shareLink does, so the reader has to restore the padding from the length.
 */
const payloadOf = (text: string) => Buffer.from(text, 'utf8').toString('base64').replace(/=/g, '');

describe('shareLink', () => {
  // The first four texts are 0 to 3 bytes long and so cover each padding length; the last two hold
  // characters of several UTF-8 bytes.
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

  test('blog/12/az (10 bytes) gives a payload of 14 characters', () => {
    // Ten bytes fill four groups of three, the last holding one byte: 16 characters, two of them
    // "=", which leaves 14.
    expect(shareLink('blog', 12, 'az')).toBe(`${settings.appLinkBase}YmxvZy8xMi9heg`);
  });
});

describe('readShareLink', () => {
  const base = 'https://vuro.example/';

  test.each([
    // payload length mod 4, text
    [2, 'blog/12/az'],
    [3, 'user/170/en'],
    [0, 'user/7/en'],
  ])('a payload of %p modulo 4 characters decodes (%p)', (mod, text) => {
    const payload = payloadOf(text);
    // Guards the table itself: 10, 11 and 9 bytes give 14, 15 and 12 characters, so the three rows
    // need "==", "=" and no ending.
    expect(payload.length % 4).toBe(mod);
    const [kind, id] = text.split('/');
    expect(readShareLink(base + payload, base)).toEqual({ kind, id });
  });

  test.each(['user', 'lesson', 'blog', 'examp'])('reads the kind %p, whatever the locale', (kind) => {
    expect(readShareLink(base + payloadOf(`${kind}/41/ru`), base)).toEqual({ kind, id: '41' });
    expect(readShareLink(shareLink(kind as 'user', 41, 'tr'))).toEqual({ kind, id: '41' });
  });

  test('keeps "+" and "/" of the alphabet as plain characters of the path', () => {
    const text = 'user/62/az\u00ff\u00fe';
    const payload = payloadOf(text);
    expect(payload).toMatch(/[+/]/);
    expect(readShareLink(base + payload, base)).toEqual({ kind: 'user', id: '62' });
  });

  // The rows fail at different steps. The first cuts 15 characters to 13, a length no ending
  // completes; "*" and the "%" of an encoded "/" are outside the alphabet; the 0xff byte passes
  // Base64 and stops at UTF-8; the wrong kinds and ids decode well and are refused afterwards.
  test.each([
    ['a length of 1 modulo 4', `${payloadOf('blog/12/az')}Q`.slice(0, 13)],
    ['characters outside the alphabet', 'YmxvZy8xMi9he*'],
    ['bytes that are not UTF-8', Buffer.from([0x62, 0x6c, 0x6f, 0x67, 0x2f, 0x31, 0x2f, 0xff]).toString('base64').replace(/=/g, '')],
    ['a kind outside the four', payloadOf('Blog/12/az')],
    ['another kind', payloadOf('teacher/12/az')],
    ['an id that is no whole number', payloadOf('blog/12a/az')],
    ['a negative id', payloadOf('blog/-3/az')],
    ['no id', payloadOf('blog')],
    ['an empty payload', ''],
    ['percent-encoded characters', encodeURIComponent(payloadOf('user/62/az\u00ff\u00fe'))],
  ])('%s opens nothing', (_name, payload) => {
    expect(readShareLink(base + payload, base)).toBeNull();
  });

  test('a payload of 1 modulo 4 characters fails all three endings', () => {
    // With "==", "=" or nothing added the length is 7, 6 or 5, never a multiple of four.
    expect('YmxvZ'.length % 4).toBe(1);
    expect(readShareLink(`${base}YmxvZ`, base)).toBeNull();
  });

  test('reads the whole path of a link on the base\'s origin as its payload', () => {
    const payload = payloadOf('blog/12/az');
    expect(readShareLink(`https://vuro.example/${payload}`, base)).toEqual({ kind: 'blog', id: '12' });
    // URL.origin lower-cases the scheme and host and drops the default port 443, so this spelling
    // equals the base's origin.
    expect(readShareLink(`HTTPS://Vuro.Example:443/${payload}`, base)).toEqual({ kind: 'blog', id: '12' });
    expect(readShareLink(`${base}${payload}?utm=1#top`, base)).toEqual({ kind: 'blog', id: '12' });
    expect(readShareLink(`https://other.example/${payload}`, base)).toBeNull();
    expect(readShareLink(`http://vuro.example/${payload}`, base)).toBeNull();
    // The path is the payload: a link under a folder is not read.
    expect(readShareLink(`https://vuro.example/app/${payload}`, base)).toBeNull();
    // Without a scheme and host the link does not match the reader's pattern at all.
    expect(readShareLink(`/${payload}`, base)).toBeNull();
  });

  test('the default base is the site\'s origin and "/", so a link written as origin plus payload reads back', () => {
    expect(settings.appLinkBase).toBe(`${new URL(settings.siteBase).origin}/`);
    expect(readShareLink(`${new URL(settings.siteBase).origin}/${payloadOf('examp/5/tr')}`)).toEqual({ kind: 'examp', id: '5' });
  });

  test('strict Base64: padding only at the end and no stray bits', () => {
    expect(bytesOfBase64('YQ==')).toEqual(new Uint8Array([0x61]));
    // "R" is 17, binary 010001: its low four bits lie beyond the single byte and are not zero. "Q"
    // is 16, binary 010000, and leaves none.
    expect(bytesOfBase64('YR==')).toBeNull();
    expect(bytesOfBase64('Y=Q=')).toBeNull();
    expect(bytesOfBase64('YQ===')).toBeNull();
  });
});
