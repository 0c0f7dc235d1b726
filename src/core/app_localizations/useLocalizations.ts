import { useWatch } from '../holders';
import { LanguageChangeProvider } from '../services/LanguageChangeProvider';
import { AppLocalizations } from './AppLocalizations';
import { isSupportedLocale, lookupAppLocalizations, supportedLocales } from './lookupAppLocalizations';

/**
 * The table of the locale to show: the locale's own language when supported,
 * else the first supported one, so a stray stored code cannot break the app.
 */
export function resolveAppLocalizations(locale: string): AppLocalizations {
  return lookupAppLocalizations(isSupportedLocale(locale) ? locale : supportedLocales[0]);
}

/** The text table of the nearest language holder; re-renders when it changes. */
export function useLocalizations(): AppLocalizations {
  return resolveAppLocalizations(useWatch(LanguageChangeProvider).locale);
}
