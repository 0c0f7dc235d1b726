import { settings } from './settings';

export type { JsonValue } from './protocol/frame';

/**
 * Records are held as the string-keyed maps they arrive in, with no validation:
 * the known keys below are what the back end usually sends, and any key may be
 * missing. Read them through the helpers at the end of this file.
 */
export type JsonMap = Record<string, unknown>;

/** One of the four language codes that suffix per-language keys. */
export type LanguageCode = 'az' | 'en' | 'ru' | 'tr';

/** A JSON object with one text per language code. */
export interface LanguageMap extends JsonMap {
  az?: string;
  en?: string;
  ru?: string;
  tr?: string;
}

export interface UserRecord extends JsonMap {
  user_id?: string | number;
  /** "1" student, "2" teacher, "3" course. */
  user_type?: string;
  user_token?: string;
  user_name?: string;
  user_famil?: string;
  /** Shown in place of name and surname when not "". */
  user_kurs_name?: string;
  user_photo?: string;
  user_email?: string;
  user_phone?: string;
  /** "0" shown, "1" hidden. */
  user_phone_view?: string;
  user_gen?: string;
  user_brithday?: string;
  user_city?: string;
  user_village?: string;
  user_sector?: string;
  user_ixtisas?: string;
  user_mekan?: string;
  user_xidmetler?: string;
  user_text?: string;
  user_sloqan?: string;
  user_school?: string;
  user_ixtisas_qrup?: string;
  user_tecrube_il?: string;
  user_site?: string;
  user_video?: string;
  user_qrup_price?: string;
  user_online_price?: string;
  user_ferdi_price?: string;
  user_saatliq_ayliq?: string;
  /** JSON text: the list of image paths. */
  user_diplom_sertificate?: string;
  user_city_name?: CityRecord | string;
  /** Maps by language of names each followed by ", " (see multiNameByLanguage). */
  user_region_name?: LanguageMap | string;
  user_ixtisas_name_multi?: LanguageMap | string;
  user_xidmet_name?: LanguageMap | string;
  user_mekan_name?: LanguageMap | string;
  user_sector_name?: LanguageMap | string;
  comment_rating_sum?: string | number;
  comment_count?: string | number;
  user_view_profile?: string | number;
  CountBlog?: string;
  CountLesson?: string;
  /** JSON text: lists of user ids. */
  followers?: string;
  following?: string;
  status_comment?: boolean;
  user_referal_code?: string;
  user_balans?: string | number;
  user_balans_sorgu?: string | number;
  user_balls?: string | number;
  device_token?: string;
}

/** A user who registered with the signed-in user's invitation code. */
export interface ReferralRecord extends UserRecord {
  odenis?: string | boolean;
  tarifName?: string;
  /** Whole seconds since 1970-01-01 UTC; "" none. */
  odenisTarix?: string;
}

export interface RequestRecord extends JsonMap {
  sorgu_id?: string | number;
  /** "1" for the poster; anything else for the poster's student. */
  sorgu_kimucun?: string;
  sorgu_ixtisas?: string | number;
  sorgu_mekan?: string | number;
  sorgu_seviyye?: string | number;
  /** `village_id` values joined by ", ". */
  sorgu_region?: string;
  sorgu_rangePriceStart?: string | number;
  sorgu_rangePriceEnd?: string | number;
  sorgu_text?: string;
  sorgu_date?: string;
  /** JSON text: the ids of the interested users. */
  sorgu_maraq?: string;
  ixtisasName?: LanguageMap;
  regionName?: LanguageMap;
  user_information?: UserRecord;
  user_information_kime?: UserRecord;
}

/** Also carries `name_bloq_` and `text_bloq_` + language code. */
export interface BlogRecord extends JsonMap {
  id_bloq?: string | number;
  photo_bloq?: string;
  bloq_date?: string;
  bloq_view?: string | number;
  user_information?: UserRecord;
}

/** A topic of an exam package: `count` and one name per language code. */
export interface ExamTopicEntry extends LanguageMap {
  count?: string | number;
}

export interface ExamPackageRecord extends JsonMap {
  imtahan_paket_id?: string | number;
  imtahan_paket_name?: string;
  imtahan_paket_zaman?: string | number;
  imtahan_paket_price?: string;
  imtahan_paket_token?: string;
  /** Minutes. */
  TimeQuiz?: string;
  categoryName?: ExamTopicEntry[];
  comment_rating_sum?: string | number;
  comment_count?: string | number;
  quiz?: QuizAnswerRecord[];
}

/** A section of a quiz: `id` and one name per language code. */
export interface ExamSectionEntry extends LanguageMap {
  id?: string | number;
}

export interface ExamQuestionRecord extends JsonMap {
  /** HTML fragment. */
  question?: string;
  /** HTML fragments; the chosen one is sent by its index. */
  option?: string[];
  imageQuiz?: string;
  index?: string | number;
  nameExamp?: ExamSectionEntry[];
  nameExampCurrent?: ExamSectionEntry;
  Count?: string | number;
  totalCount?: string | number;
}

export interface QuizAnswerRecord extends JsonMap {
  question?: string;
  option?: string[];
  imageQuiz?: string;
  nameExampCurrent?: ExamSectionEntry;
  Count?: string | number;
  /** Index of the chosen option as text; "" unanswered. */
  selection?: string;
  /** Text of the right option. */
  answer?: string;
}

export interface CommentRecord extends JsonMap {
  comment_text?: string;
  comment_rating?: string | number;
  comment_date?: string;
  user_information?: UserRecord;
}

export interface NotificationRecord extends JsonMap {
  notifcation_text?: string;
}

export interface VersionRecord extends JsonMap {
  appVersion?: string;
  buildNumber?: string;
}

/** An option of a filter sheet; the sheet adds `status` for itself. */
export interface FilterOption extends JsonMap {
  id?: unknown;
  name?: LanguageMap;
  status?: unknown;
}

/** The reply of the paged lists `view_sorgu`, `filterUser` and `view_imtahan`. */
export interface PageReply<T extends JsonMap = JsonMap> extends JsonMap {
  data?: T[];
  dersFilter?: FilterOption[];
  mekanFilter?: FilterOption[];
  regionFilter?: FilterOption[];
  seviyeFilter?: FilterOption[];
  count?: number;
}

/** A token or a status word. */
export interface StatusReply extends JsonMap {
  status?: string;
}

/** Also carries `city_name_` + language code. */
export interface CityRecord extends JsonMap {
  city_id?: string | number;
}

/** Also carries `village_name_` + language code. */
export interface VillageRecord extends JsonMap {
  village_id?: string;
  village_city?: string | number;
}

/** Also carries `sector_name_` + language code. */
export interface SectorRecord extends JsonMap {
  sector_id?: string | number;
}

/** Also carries `ders_name_` + language code. */
export interface SubjectRecord extends JsonMap {
  ders_id?: string | number;
  ders_icon?: string;
}

/** Also carries `mekan_name_` + language code. */
export interface PlaceRecord extends JsonMap {
  mekan_id?: string | number;
}

/** Also carries `seviyye_name_` + language code. */
export interface LevelRecord extends JsonMap {
  seviyye_id?: string | number;
}

/** Also carries `xidmetler_name_` + language code. */
export interface ServiceRecord extends JsonMap {
  xidmetler_id?: string | number;
}

export interface PartnerRecord extends JsonMap {
  partnyor_icon?: string;
  partnyor_name?: string;
  partnyor_url?: string;
}

/** Also carries `category_name_` + language code. */
export interface ExamCategoryRecord extends JsonMap {
  category_id?: string;
  /** "0" at the top level. */
  category_ust?: string;
  /** "true" when the category has no packages. */
  null?: string;
}

// Readers. Each takes whatever the back end sent and never throws.

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of a value, as screens show and compare it; "" for absent. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value) ?? '';
}

/** Ids come as text or number; they are compared by text. */
export function idText(id: unknown): string {
  return textOf(id);
}

export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && idText(a) === idText(b);
}

/** An id read as a whole number, for ordering; NaN when it is none. */
export function idNumber(id: unknown): number {
  const text = idText(id).trim();
  return /^-?\d+$/.test(text) ? Number(text) : NaN;
}

/** The course name when there is one, else first name and surname. */
export function displayName(user: unknown): string {
  if (!isJsonMap(user)) return '';
  const course = textOf(user.user_kurs_name);
  if (course !== '') return course;
  return `${textOf(user.user_name)} ${textOf(user.user_famil)}`;
}

/** A language-suffixed key: `languageName(city, 'city_name_', 'az')` reads `city_name_az`. */
export function languageName(record: unknown, prefix: string, code: string): string {
  return isJsonMap(record) ? textOf(record[prefix + code]) : '';
}

/** A map by language read with the current code; a plain text (often "") is taken as it is. */
export function nameByLanguage(map: unknown, code: string): string {
  if (typeof map === 'string') return map;
  return isJsonMap(map) ? textOf(map[code]) : '';
}

/** A map by language whose names each end in ", ": the last separator is dropped. */
export function multiNameByLanguage(map: unknown, code: string): string {
  const names = nameByLanguage(map, code);
  return names === '' ? '' : names.slice(0, -2);
}

/** The value of a key that holds JSON text; undefined when it is absent or not JSON. */
export function decodeJsonText(value: unknown): unknown {
  if (typeof value !== 'string') return value === null ? undefined : value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

/** A key holding a JSON list as text (`sorgu_maraq`, `followers`, ...); [] when it holds none. */
export function jsonTextList(value: unknown): unknown[] {
  const decoded = decodeJsonText(value);
  return Array.isArray(decoded) ? decoded : [];
}

/**
 * A JSON-text id list with the id removed when present or appended otherwise, as JSON text.
 * No value counts as an empty list; a value that holds no list gives null, so nobody's ids are lost.
 */
export function toggledIdList(value: unknown, id: unknown): string | null {
  const decoded = value === undefined || value === null || value === '' ? [] : decodeJsonText(value);
  if (!Array.isArray(decoded)) return null;
  const present = decoded.some((held) => sameId(held, id));
  return JSON.stringify(present ? decoded.filter((held) => !sameId(held, id)) : [...decoded, id]);
}

const DEFAULT_IMAGE = 'images/deafult_image.png';

/** The address of a relative image path on the site; no path shows the default image. */
export function imageUrl(path: unknown): string {
  const text = textOf(path);
  return `${settings.siteBase}/${text === '' ? DEFAULT_IMAGE : text}`;
}
