/*
 * Checks how a holder settles on its language code from an in-memory store, and that listeners
 * hear of it once per read, whether a code is stored, absent, or there is no store at all.
 */
import { MemoryPreferences, setPreferenceStores } from '../../platform/preferences';
import { LanguageChangeProvider } from './LanguageChangeProvider';

describe('LanguageChangeProvider.getLang', () => {
  it.each([
    ['a missing preference is stored as az', undefined, 'az', 'az'],
    ['a stored code is taken as it stands', 'en', 'en', 'en'],
  ])('%s', async (_label, stored, locale, afterwards) => {
    const prefs = new MemoryPreferences();
    if (stored) prefs.values.set('language', stored);
    // No test here calls init, so the class-wide store stays null and getLang falls back to the
    // store set here.
    setPreferenceStores(prefs);
    const holder = new LanguageChangeProvider();
    const notified = jest.fn();
    holder.addListener(notified);
    await holder.getLang();
    expect(holder.locale).toBe(locale);
    expect(prefs.values.get('language')).toBe(afterwards);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('keeps az and still notifies when the store was never opened', async () => {
    setPreferenceStores(null);
    const holder = new LanguageChangeProvider();
    const notified = jest.fn();
    holder.addListener(notified);
    await holder.getLang();
    expect(holder.locale).toBe('az');
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
