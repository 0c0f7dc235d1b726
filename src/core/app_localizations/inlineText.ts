import { AppLocalizations } from './AppLocalizations';
import { AppLocalizationsEn } from './AppLocalizationsEn';
import { AppLocalizationsRu } from './AppLocalizationsRu';
import { AppLocalizationsTr } from './AppLocalizationsTr';

export interface InlineTexts {
  az: string;
  en: string;
  ru: string;
  tr: string;
}

/**
 * Picks a text that has no table key by the language of the table: Turkish,
 * Russian and English tables by their class, any other table Azerbaijani.
 */
export function inlineText(table: AppLocalizations, texts: InlineTexts): string {
  if (table instanceof AppLocalizationsTr) return texts.tr;
  if (table instanceof AppLocalizationsRu) return texts.ru;
  if (table instanceof AppLocalizationsEn) return texts.en;
  return texts.az;
}
