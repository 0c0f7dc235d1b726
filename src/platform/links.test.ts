/*
 * Checks that a replaced link source answers with its launch link.
 */
import { FakeLinkSource, links, setLinkSource } from './links';

test('probe', async () => {
  expect(links()).toBeDefined();
  setLinkSource(new FakeLinkSource('x'));
  expect(await links().initialLink()).toBe('x');
});
