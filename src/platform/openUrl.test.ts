/*
 * Runs the outside-address check over accepted and refused addresses, then shows that an opener
 * set by hand is held to the same check.
 */
import { FakeUrlOpener, isAllowedOutsideUrl, setUrlOpener, urlOpener } from './openUrl';

describe('outside addresses', () => {
  test.each([
    ['https://www.instagram.com/vuro.az?igsh=1', true],
    ['tel://+994500000000', true],
    ['mailto:info@vuro.az', true],
    ['whatsapp://send?phone=994500000000&text=', true],
    ['http://vuro.local:8080/about', true],
    ['http://example.org/robot', true],
    ['HTTP://Example.org/', true],
    ['  https://example.org/bilik  ', true],
    ['http://', false],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['vbscript:msgbox(1)', false],
    ['file:///etc/passwd', false],
    ['blob:https://example.org/1', false],
    ['intent://scan#Intent;end', false],
    ['data:text/html,hi', false],
    ['no scheme', false],
  ])('%s → %s', (url, allowed) => {
    expect(isAllowedOutsideUrl(url)).toBe(allowed);
  });

  test('every opener goes through the allow-list', async () => {
    const fake = new FakeUrlOpener();
    setUrlOpener(fake);
    try {
      await expect(urlOpener().openExternal('javascript:alert(1)')).rejects.toThrow();
      await expect(urlOpener().openWebPage('data:text/html,<script>1</script>')).rejects.toThrow();
      await urlOpener().openWebPage('http://example.org/robot');
      await expect(urlOpener().canOpen('file:///x')).resolves.toBe(false);
      await urlOpener().openExternal('tel://+1');
      // The refused addresses are missing here because the guard rejects them before the fake can
      // record anything.
      expect(fake.opened).toEqual([
        { kind: 'web', url: 'http://example.org/robot' },
        { kind: 'external', url: 'tel://+1' },
      ]);
    } finally {
      // The opener is shared module state, so it is reset even when an expectation fails.
      setUrlOpener(null);
    }
  });
});
