import { FakeUrlOpener, isAllowedOutsideUrl, setUrlOpener, urlOpener } from './openUrl';
import { configurePlatform, platformConfig } from './platformConfig';

describe('outside addresses', () => {
  const before = platformConfig().siteBase;
  beforeAll(() => configurePlatform({ siteBase: 'http://vuro.local:8080' }));
  afterAll(() => configurePlatform({ siteBase: before }));

  test.each([
    ['https://www.instagram.com/vuro.az?igsh=1', true],
    ['tel://+994500000000', true],
    ['mailto:info@vuro.az', true],
    ['whatsapp://send?phone=994500000000&text=', true],
    ['http://vuro.local:8080/about', true],
    ['http://localhost:8080/about', false],
    ['http://evil.example/about', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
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
      await expect(urlOpener().canOpen('file:///x')).resolves.toBe(false);
      await urlOpener().openExternal('tel://+1');
      expect(fake.opened).toEqual([{ kind: 'external', url: 'tel://+1' }]);
    } finally {
      setUrlOpener(null);
    }
  });
});
