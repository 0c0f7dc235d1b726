/*
 * Holds the interface language and reads it from the device preferences, writing az there when
 * nothing is stored. init fills one store for all instances; getLang prefers it over an already
 * opened one and ends by telling the listeners.
 */
import { openPreferences, openedPreferences, PreferenceStore } from '../../platform/preferences';
import { ChangeNotifier } from './ChangeNotifier';

const LANGUAGE = 'language';

/** The language of the interface, as a bare code: az, en, ru or tr. */
export class LanguageChangeProvider extends ChangeNotifier {
  private static store: PreferenceStore | null = null;

  constructor(public locale: string = 'az') {
    super();
  }

  async init(): Promise<void> {
    LanguageChangeProvider.store = await openPreferences();
  }

  async getLang(): Promise<void> {
    const store = LanguageChangeProvider.store ?? openedPreferences();
    const stored = store ? await store.getString(LANGUAGE) : null;
    if (stored === null) {
      if (store) await store.setString(LANGUAGE, 'az');
      this.locale = 'az';
    } else {
      this.locale = stored;
    }
    this.notifyListeners();
  }
}
