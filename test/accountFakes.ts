import { MemoryPreferences, setPreferenceStores } from '../src/platform/preferences';
import { alerts } from '../src/core/shared/alerts';
import { snackBars } from '../src/core/shared/snackBar';
import { installFakeFetch, type FakeFetch } from './fakeFetch';
import { FakeLinkSource, setLinkSource } from '../src/platform/links';
import { FakeUrlOpener, setUrlOpener } from '../src/platform/openUrl';

/** The fakes every account screen test runs with; call from beforeEach, `done` from afterEach. */
export function accountFakes() {
  jest.useFakeTimers();
  const net: FakeFetch = installFakeFetch();
  const prefs = new MemoryPreferences();
  setPreferenceStores(prefs);
  const linkSource = new FakeLinkSource(null);
  setLinkSource(linkSource);
  const opener = new FakeUrlOpener();
  setUrlOpener(opener);
  const snacks: string[] = [];
  const push = jest.spyOn(snackBars, 'push').mockImplementation(({ text }) => {
    snacks.push(text);
  });
  return {
    net,
    prefs,
    linkSource,
    opener,
    /** Texts of the snack bars asked for, in order. */
    snacks,
    /** The posts of one action, by its first key. */
    posts: (action: string) => net.calls.filter((call) => call.pairs[0]?.[0] === action || action in call.form),
    done() {
      push.mockRestore();
      net.restore();
      setLinkSource(null);
      setUrlOpener(null);
      setPreferenceStores(null);
      snackBars.clear();
      // Alerts left open by a test would show in the next one.
      for (let open = alerts.current(); open; open = alerts.current()) alerts.close(open.id, false);
      jest.useRealTimers();
    },
  };
}

export { settle } from './settle';

/** The border colour of a field's outline (`<testID>-box`). */
export function borderOf(element: { props: { style?: unknown } }): string | undefined {
  const flat = ([] as unknown[]).concat(element.props.style as unknown[]).flat(Infinity) as Record<string, unknown>[];
  let colour: string | undefined;
  for (const style of flat) if (style && typeof style.borderColor === 'string') colour = style.borderColor;
  return colour;
}

export const RED = '#F44336';
export const MAIN = '#01B5E8';
