/*
 * Tests how a form is encoded and posted to the back end and how the reply's bytes become a value.
 * A fake fetch is installed for each test; tests queue a reply with `net.next` or set a standing
 * one with `net.otherwise`, then inspect either the recorded call or the result. The `kind` passed
 * to `post` decides how a reply is read, so many cases repeat one reply across several kinds.
 * Connection failures complete with the text "internet", while unreadable or refused requests
 * reject.
 */
import { FakeFetch, installFakeFetch, parseForm } from '../../../test/fakeFetch';
import { settings } from '../settings';
import { declaredCharset, decodeAscii, decodeUtf8, encodeForm, formValue, post, postForm, ReplyError, RequestTooLargeError } from './frame';

let net: FakeFetch;
beforeEach(() => {
  net = installFakeFetch();
});
// Puts the real fetch back so that the fake does not reach beyond its test.
afterEach(() => net.restore());

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('form values and encoding', () => {
  // Lists travel as compact JSON, and both null and undefined as the text "null", which keeps them
  // distinct from the empty text.
  it.each([
    ['a text unchanged', 'Gəncə', 'Gəncə'],
    ['the empty text', '', ''],
    ['a whole number in decimal', 40, '40'],
    ['zero', 0, '0'],
    ['an empty list', [], '[]'],
    ['a list of numbers, compact', [3, 7], '[3,7]'],
    ['a list of texts, compact', ['3', '7'], '["3","7"]'],
    ['absent (null)', null, 'null'],
    ['absent (undefined)', undefined, 'null'],
  ])('formats %s', (_label, value, text) => {
    expect(formValue(value)).toBe(text);
  });

  // In a urlencoded form a bare "+" means a blank, so the literal plus in "p&q=r+s" has to become
  // "%2B".
  it('writes pairs in order, blanks as "+" and reserved characters escaped', () => {
    expect(encodeForm([['b key', 'x y'], ['a', 'p&q=r+s'], ['c', '']])).toBe('b+key=x+y&a=p%26q%3Dr%2Bs&c=');
  });

  // "ş" is U+015F, bytes C5 9F, and "ə" is U+0259, bytes C9 99.
  it('encodes letters from their UTF-8 bytes', () => {
    expect(encodeForm([['ş', 'ə']])).toBe('%C5%9F=%C9%99');
  });

  // Each text is used as a key and as a value, since both sides of a pair need the same escaping.
  it.each([
    ['&, = and +', 'a&b=c+d e'],
    ['Azerbaijani letters', 'Şəki, Gəncə, İsmayıllı'],
    ['Cyrillic and emoji', 'Привет 😀'],
  ])('keeps %s intact through the body', (_label, text) => {
    const pairs = parseForm(encodeForm([[text, text], ['k', text]]));
    expect(pairs).toEqual([
      [text, text],
      ['k', text],
    ]);
  });

  // `encodeURIComponent` throws a URIError on half a surrogate pair, so such a character has to be
  // replaced by U+FFFD before escaping.
  it('replaces a lone surrogate instead of failing the post', () => {
    expect(parseForm(encodeForm([['k', 'a\ud800b']]))).toEqual([['k', 'a\ufffdb']]);
  });

  it('posts the body to the endpoint as a urlencoded form', async () => {
    net.next({ body: [] });
    await post([['view_city', '']], { kind: 'reply' });
    const call = net.last();
    expect(call.url).toBe(settings.endpoint);
    expect(call.method).toBe('POST');
    expect(call.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded\b/);
    expect(call.body).toBe('view_city=');
  });
});

describe('decoding', () => {
  it('reads valid UTF-8, including four-byte letters', () => {
    const text = 'Gəncə Привет 😀 ok';
    expect(decodeUtf8(utf8(text))).toBe(text);
  });

  // Each row breaks a different UTF-8 rule. C0 80 spells U+0000 in two bytes instead of one, and
  // F4 90 80 80 would be 0x110000, one past the last code point.
  it.each([
    ['a stray continuation byte', [0x41, 0x80]],
    ['an invalid lead byte', [0xff]],
    ['a cut sequence', [0xc9]],
    ['an overlong form', [0xc0, 0x80]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('fails UTF-8 on %s', (_label, bytes) => {
    expect(() => decodeUtf8(new Uint8Array(bytes))).toThrow(ReplyError);
  });

  // 0xE9 is 233, outside the seven-bit range; it must fail rather than turn into some other
  // letter.
  it('fails ASCII on bytes above 127', () => {
    expect(decodeAscii(utf8('abc'))).toBe('abc');
    expect(() => decodeAscii(new Uint8Array([0x61, 0xe9]))).toThrow(ReplyError);
  });

  // Quotes, letter case, a missing blank and other parameters before the charset make no
  // difference. A set that is not recognised, such as koi8-r, reads like none declared.
  it.each([
    ['text/html', undefined],
    ['text/html; charset=UTF-8', 'utf8'],
    ['application/json;charset="ISO-8859-1"', 'latin1'],
    ['text/plain; format=flowed; charset=us-ascii', 'ascii'],
    ['text/html; charset=koi8-r', undefined],
    [null, undefined],
  ])('reads the character set of %p', (contentType, charset) => {
    expect(declaredCharset(contentType)).toBe(charset);
  });
});

describe('post', () => {
  // An HTML body separates the kinds that parse the reply from those that answer without reading
  // it.
  const html404 = { status: 404, body: '<html>Not Found</html>', contentType: 'text/html' };

  const error500 = { status: 500, body: { status: 'Error' } };
  // Each row gives the kind, a label, the reply and the result, where 'throw' stands for a
  // rejection. `reply` and `status` read the body even at status 500, whereas `replyIf200` yields
  // an empty list there although the body is valid JSON. A missing or null status counts as
  // undefined, not as an error.
  it.each([
    ['reply', '404 HTML', html404, 'throw'],
    ['status', '404 HTML', html404, 'throw'],
    ['replyIf200', '404 HTML', html404, []],
    ['emptyList', '404 HTML', html404, []],
    ['nothing', '404 HTML', html404, undefined],
    ['reply', '500 {"status":"Error"}', error500, { status: 'Error' }],
    ['status', '500 {"status":"Error"}', error500, 'Error'],
    ['replyIf200', '500 with a JSON list', { status: 500, body: [{ id: 1 }] }, []],
    ['replyIf200', '200 with a JSON list', { body: [{ id: 1 }] }, [{ id: 1 }]],
    ['status', '{}', { body: {} }, undefined],
    ['status', 'a null status', { body: { status: null } }, undefined],
    ['nothing', 'a body that is no JSON', { body: 'not json' }, undefined],
  ] as const)('kind %s answered by %s', async (kind, _label, reply, expected) => {
    net.next(reply);
    const result = post([['k', 'v']], { kind });
    // The parser's own SyntaxError reaches the caller.
    if (expected === 'throw') await expect(result).rejects.toThrow(SyntaxError);
    else await expect(result).resolves.toEqual(expected);
  });

  // A shared list would carry one caller's changes over to the next.
  it('gives a new empty list on every call', async () => {
    net.otherwise({ status: 404 });
    const first = await post([['k', '']], { kind: 'replyIf200' });
    const second = await post([['k', '']], { kind: 'emptyList' });
    expect(first).toEqual([]);
    expect(first).not.toBe(second);
  });

  it.each(['reply', 'replyIf200', 'status', 'emptyList', 'nothing'] as const)(
    'completes kind %s with "internet" when the connection fails',
    async (kind) => {
      net.offline();
      await expect(post([['k', 'v']], { kind })).resolves.toBe('internet');
    },
  );

  describe('a post that never answers', () => {
    // Fake timers let the time limit pass without waiting; the real ones return after each test.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each(['reply', 'status', 'nothing'] as const)('kind %s is given up after the time limit as "internet"', async (kind) => {
      // This promise never settles, so only the time limit can end the post.
      net.next(() => new Promise(() => undefined));
      let result: unknown = 'pending';
      void post([['k', '']], { kind }).then((value) => (result = value));
      // One millisecond short of the limit the post must still be pending, and the next one ends
      // it. The async form also runs promise callbacks, without which `result` would not be
      // updated.
      await jest.advanceTimersByTimeAsync(settings.postTimeoutMs - 1);
      expect(result).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(result).toBe('internet');
    });

    it('a reply within the limit is read as usual, and leaves no timer behind', async () => {
      net.next({ body: { status: 'tok' } });
      await expect(post([['k', '']], { kind: 'status' })).resolves.toBe('tok');
      // A timer left running after the reply would be counted here.
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  // Status 413 rejects even for the kinds that otherwise ignore a failed reply, so the caller can
  // tell an oversized request from a lost connection.
  it.each(['reply', 'replyIf200', 'status', 'emptyList', 'nothing'] as const)(
    'fails kind %s when the back end refuses the body as too large',
    async (kind) => {
      net.next({ status: 413, body: { status: 'Error', error: 'Request too large' } });
      await expect(post([['k', '']], { kind })).rejects.toBeInstanceOf(RequestTooLargeError);
    },
  );

  // An abort is recognised by the error's name, `AbortError`, and treated like a lost connection.
  it('counts an aborted post as "internet"', async () => {
    net.next(() => Promise.reject(Object.assign(new Error('The user aborted a request.'), { name: 'AbortError' })));
    await expect(post([['k', '']], { kind: 'reply' })).resolves.toBe('internet');
  });

  // Uses `nothing`, the kind that ignores the reply's content, to show that even there an
  // unrelated error is not swallowed.
  it('passes on errors that are no connection failure', async () => {
    net.next(() => Promise.reject(new Error('certificate has expired')));
    await expect(post([['k', '']], { kind: 'nothing' })).rejects.toThrow('certificate has expired');
  });

  // The reply must be a map, and its status a text if it is present and not null.
  it.each([
    ['an empty body', ''],
    ['a list', '[]'],
    ['a text', '"token"'],
    // A status that is no text would otherwise pass for a token or a success.
    ['a number status', '{"status":42}'],
    ['a boolean status', '{"status":true}'],
    ['a map as status', '{"status":{"nested":true}}'],
    ['a list as status', '{"status":["x"]}'],
  ])('fails kind status on %s', async (_label, body) => {
    net.next({ body });
    await expect(post([['k', '']], { kind: 'status' })).rejects.toThrow();
  });

  // Both posts get the same bytes. "ə" is C9 99, which Latin-1 reads as the two characters U+00C9
  // and U+0099, while UTF-8 reads it as one letter.
  it('reads undeclared text/html as Latin-1 under declared decoding, as UTF-8 under UTF-8', async () => {
    net.otherwise({ body: utf8('{"status":"Gəncə"}'), contentType: 'text/html' });
    await expect(post([['k', '']], { kind: 'status', decoding: 'declared' })).resolves.toBe('G\u00c9\u0099nc\u00c9\u0099');
    await expect(post([['k', '']], { kind: 'status', decoding: 'utf8' })).resolves.toBe('Gəncə');
  });

  it('follows a declared UTF-8 character set', async () => {
    net.next({ body: utf8('["Gəncə"]'), contentType: 'text/html; charset=utf-8' });
    await expect(post([['k', '']], { kind: 'reply', decoding: 'declared' })).resolves.toEqual(['Gəncə']);
  });

  // The bytes 0x22 are the quotes of a JSON text, so only the byte between them is at fault.
  // Expecting `ReplyError` shows that decoding fails before any JSON is parsed.
  it.each([
    ['UTF-8 decoding', 'utf8', 'application/json', [0x22, 0xff, 0x22]],
    ['a declared UTF-8 set', 'declared', 'text/html; charset=utf-8', [0x22, 0xff, 0x22]],
    ['a declared ASCII set', 'declared', 'text/html; charset=us-ascii', [0x22, 0xe9, 0x22]],
  ] as const)('throws on bytes invalid under %s', async (_label, decoding, contentType, bytes) => {
    net.next({ body: new Uint8Array(bytes), contentType });
    await expect(post([['k', '']], { kind: 'reply', decoding })).rejects.toThrow(ReplyError);
  });
});

describe('postForm', () => {
  // The number 5 goes out as the text "5", and the list is decoded despite status 500, as with
  // kind `reply`.
  it('posts the pairs and completes with the decoded reply, whatever the status', async () => {
    net.next({ status: 500, body: [{ user_id: '5' }] });
    await expect(postForm([['single_user', 'abc'], ['user_id', 5]])).resolves.toEqual([{ user_id: '5' }]);
    expect(net.last().pairs).toEqual([
      ['single_user', 'abc'],
      ['user_id', '5'],
    ]);
  });

  // The optional second argument picks the decoding; it has no bearing when no reply arrives.
  it('completes with "internet" when the connection fails', async () => {
    net.offline();
    await expect(postForm([['follow_user', 'abc']], 'declared')).resolves.toBe('internet');
  });
});
