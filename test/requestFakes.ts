import { installFakeFetch, type FakeFetch } from './fakeFetch';
import { HolderRegistry } from '../src/core/HolderRegistry';
import type { JsonMap, RequestRecord, UserRecord } from '../src/core/records';
import { holderRegistrations } from '../src/core/registrations';
import { alerts } from '../src/core/shared/alerts';
import { snackBars } from '../src/core/shared/snackBar';
import { LanguageChangeProvider } from '../src/core/services/LanguageChangeProvider';
import { Token } from '../src/core/services/Token';
import { FakeImagePicker, setImagePicker } from '../src/platform/imagePicker';
import { FakeShareSheet, setShareSheet } from '../src/platform/share';

export const ME: UserRecord = { user_id: '7', user_type: '2', user_name: 'Leyla', user_famil: 'Əliyeva', user_kurs_name: '' };

/** The fakes of the request screens' tests; call from beforeEach, `done` from afterEach. */
export function requestFakes() {
  // The HTML renderer warns of a redraw within 60 ms of the one before by the page clock; a faked
  // clock starts at 0, so every first draw would count as one.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  const net: FakeFetch = installFakeFetch();
  net.otherwise({ body: [] });
  const shares = new FakeShareSheet();
  setShareSheet(shares);
  const picker = new FakeImagePicker();
  setImagePicker(picker);
  const snacks: string[] = [];
  const push = jest.spyOn(snackBars, 'push').mockImplementation(({ text }) => {
    snacks.push(text);
  });
  return {
    net,
    shares,
    picker,
    snacks,
    /** The posts of one action, found by its key. */
    posts: (action: string) => net.calls.filter((call) => action in call.form),
    done() {
      push.mockRestore();
      net.restore();
      setShareSheet(null);
      setImagePicker(null);
      snackBars.clear();
      for (let open = alerts.current(); open; open = alerts.current()) alerts.close(open.id, false);
      jest.useRealTimers();
    },
  };
}

/** A registry with a signed-in user and the language to show. */
export function signedInRegistry(user: UserRecord = ME, locale = 'az'): HolderRegistry {
  const registry = new HolderRegistry(holderRegistrations());
  const token = registry.lookup(Token);
  token.sessionToken = 'session-1';
  token.userRecord = user;
  registry.lookup(LanguageChangeProvider).locale = locale;
  return registry;
}

let nextId = 100;

/** A request as the back end sends it; the author is someone else unless given. */
export function requestRecord(overrides: JsonMap = {}): RequestRecord {
  nextId += 1;
  return {
    sorgu_id: String(nextId),
    sorgu_kimucun: '1',
    sorgu_rangePriceStart: '20',
    sorgu_rangePriceEnd: '40',
    sorgu_text: 'Həftədə iki dəfə dərs lazımdır',
    sorgu_date: '2024-05-01 14:30:00',
    sorgu_maraq: '[]',
    sorgu_ixtisas: '4',
    sorgu_mekan: '2',
    sorgu_seviyye: '3',
    sorgu_region: '12, 15',
    ixtisasName: { az: 'Riyaziyyat', en: 'Mathematics', ru: 'Математика', tr: 'Matematik' },
    regionName: { az: 'Nəsimi', en: 'Nasimi', ru: 'Насими', tr: 'Nəsimi' },
    user_information: {
      user_id: '9',
      user_name: 'Murad',
      user_famil: 'Həsənov',
      user_kurs_name: '',
      user_photo: '',
      user_view_profile: '12',
    },
    ...overrides,
  };
}

export { settle } from './settle';

export const layoutEvent = (y: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y, width: 390, height } },
});

export const scrollEvent = (y: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 390, height: 5000 },
    layoutMeasurement: { width: 390, height: 800 },
  },
});
