import { useWatch } from '../holders';
import { LanguageChangeProvider } from '../services/LanguageChangeProvider';

/** The language code, for language-suffixed fields and share links. */
export function useLocale(): string {
  return useWatch(LanguageChangeProvider).locale;
}
