/*
 * Checks which addresses count as web addresses, then that the opening function hands only those
 * to a fake opener put in place of the real one.
 */
import { FakeUrlOpener, setUrlOpener } from '../../platform/openUrl';
import { isWebAddress, openOutsideLink } from './openOutside';

afterEach(() => setUrlOpener(null));

describe('outside links from back-end data', () => {
  // Addresses without a scheme fail because the URL parser is given no base to resolve them
  // against.
  test.each([
    ['https://example.org/bilik', true],
    ['http://example.org', true],
    ['  https://example.org/x  ', true],
    ['HTTPS://EXAMPLE.ORG', true],
    ['', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['example.org', false],
    ['//example.org', false],
    [null, false],
  ])('%p may be opened: %p', (address, allowed) => {
    expect(isWebAddress(address)).toBe(allowed);
  });

  test('only a web address reaches the opener, trimmed; a failing open shows nothing', async () => {
    const opener = new FakeUrlOpener();
    // The fake's open fails, so this also covers the rejection that the code under test swallows.
    opener.failing = true;
    setUrlOpener(opener);
    openOutsideLink('javascript:alert(1)');
    openOutsideLink(' https://example.org/a ');
    await Promise.resolve();
    expect(opener.opened).toEqual([{ kind: 'web', url: 'https://example.org/a' }]);
  });
});
