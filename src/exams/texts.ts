/*
 * Holds the fixed texts of the exam screens, each as one string per language code: az, en, ru and
 * tr. A screen passes an entry together with its localisation table to inlineText and gets back
 * the string to draw. Many entries read the same in every language, while others, such as cancel
 * and retry, differ. The minutes text brings its own leading space, so 45 can be joined directly
 * in front of it, whereas the topics text has none and needs one added.
 */
import type { InlineTexts } from '../core/app_localizations/inlineText';

/**
 * Fills the four languages with one text, so a lookup finds a string whichever of them is active.
 * To give an entry real translations, replace the call with an object that spells out the four
 * keys, as cancel does.
 */
const same = (text: string): InlineTexts => ({ az: text, en: text, ru: text, tr: text });

/** Texts of the exam screens, chosen by the language class of the localisation table. */
export const examTexts = {
  tabTitle: same('İmtahanlar'),
  pageTitle: same('İmtahan'),
  myExamsTitle: { az: 'İmtahanlarım', tr: 'Mənim imtahanlarım', ru: 'Mənim imtahanlarım', en: 'Mənim imtahanlarım' },
  myResultsTitle: same('İmtahan nəticələrim'),
  minutes: same(' dəqiqə'),
  topics: same('mövzu'),
  more: same('Ətraflı'),
  start: same('İmtahana başla'),
  viewResult: same('Nəticəyə bax'),
  startWarning: same(
    'Davam et düyməsini bassanız yenidən imtahana girə bilməyəcəksiniz. Verdiyiniz hər bir cavab qeyd olunur, natamam da olsa, cavablarınızın nəticəsini görə bilərsiniz.',
  ),
  cancel: { az: 'Ləğv et', tr: 'Ləğv et', ru: 'Отмена', en: 'Cancel' },
  proceed: { az: 'Davam et', tr: 'Davam et', ru: 'Продолжать', en: 'Continue' },
  question: { az: 'sual', tr: 'sual', ru: 'вопрос', en: 'question' },
  finishExam: same('İmtahanı bitir'),
  finishQuestion: same('İmtahanı bitirmək istədiyinizə əminsiniz ?'),
  next: same('Növbəti sual'),
  success: {
    az: 'İmtahanı uğurla tamamladınız imtahan nəticələrimdən nəticəyə baxa bilərsiniz',
    tr: 'İmtahanı uğurla tamamladınız imtahan nəticələrimdən nəticəyə baxa bilərsiniz',
    ru: 'İmtahanı uğurla tamamladınız imtahan nəticələrimdən neticəyə baxa bilersiniz',
    en: 'İmtahanı uğurla tamamladınız imtahan nəticələrimdən neticəyə baxa bilersiniz',
  },
  timeOver: {
    az: 'İmtahanın vaxtı bitmişdir imtahan nəticələrimdən nəticəyə baxa bilərsiniz',
    tr: 'İmtahanın vaxtı bitmişdir imtahan nəticələrimdən nəticəyə baxa bilərsiniz',
    ru: 'İmtahanın vaxtı bitmişdir imtahan nəticələrimdən neticəyə baxa bilersiniz',
    en: 'İmtahanın vaxtı bitmişdir imtahan nəticələrimdən neticəyə baxa bilersiniz',
  },
  retry: { az: 'Yenidən cəhd et', tr: 'Tekrar dene', ru: 'Повторить', en: 'Try again' },
  counts: {
    total: same('Ümumi test sayı'),
    unanswered: same('Cavablandırılmamış test sayı'),
    answered: same('Cavablandırılmış test sayı'),
    correct: same('Düzgün test sayı'),
    wrong: same('Yalnış test sayı'),
  },
} as const;
