import { format } from 'date-fns/format';
import { decodeJsonText, JsonMap, languageName, textOf, type UserRecord } from '../core/records';
import type { ProfileForm } from '../core/protocol/forms';
import type { PickedImage } from '../platform/imagePicker';

/** One entry a dropdown offers: the text shown and the id. */
export interface OptionItem {
  label: string;
  value: string;
}

/** The lookup lists the editor draws its choices from. */
export interface EditorLookups {
  cities: JsonMap[];
  villages: JsonMap[];
  sectors: JsonMap[];
  services: JsonMap[];
  subjects: JsonMap[];
  places: JsonMap[];
}

/** The editor's own copy of every editable value; nothing goes into the signed-in record while it is open. */
export interface EditorState {
  userType: string;
  name: string;
  site: string;
  courseName: string;
  surname: string;
  email: string;
  phone: string;
  birthday: string;
  school: string;
  about: string;
  slogan: string;
  video: string;
  experience: string;
  groupPrice: string;
  onlinePrice: string;
  individualPrice: string;
  specialityGroup: string;
  nameMissing: boolean;
  siteMissing: boolean;
  courseNameMissing: boolean;
  surnameMissing: boolean;
  birthdayMissing: boolean;
  schoolMissing: boolean;
  individualPriceMissing: boolean;
  onlinePriceMissing: boolean;
  groupPriceMissing: boolean;
  specialityGroupMissing: boolean;
  phoneHidden: boolean;
  userCity: string | null;
  cityMissing: boolean;
  regionIds: string[];
  regionOptions: OptionItem[];
  regionMissing: boolean;
  serviceIds: string[];
  serviceOptions: OptionItem[];
  serviceMissing: boolean;
  subjectIds: string[];
  subjectOptions: OptionItem[];
  subjectMissing: boolean;
  placeIds: string[];
  placeOptions: OptionItem[];
  placeMissing: boolean;
  sectorIds: string[];
  sectorOptions: OptionItem[];
  sectorMissing: boolean;
  /** 0 man, 1 woman. */
  gender: number;
  /** Relative paths of the images already on the server. */
  storedImages: string[];
  /** Images picked in this visit, and at the same positions their Base64 texts. */
  pickedImages: PickedImage[];
  pickedImagesBase64: string[];
}

/** The kind of form an account type gets: "1" student, "2" teacher, anything else course. */
export type FormKind = 'student' | 'teacher' | 'course';

export function formKindOf(userType: string): FormKind {
  if (userType === '1') return 'student';
  if (userType === '2') return 'teacher';
  return 'course';
}

function optionsOf(items: JsonMap[], idKey: string, namePrefix: string, locale: string): OptionItem[] {
  return items.map((item) => ({ label: languageName(item, namePrefix, locale), value: textOf(item[idKey]) }));
}

/** The cities the city dropdown offers, in lookup order. */
export function cityOptions(cities: JsonMap[], locale: string): OptionItem[] {
  return optionsOf(cities, 'city_id', 'city_name_', locale);
}

/** The villages of one city, in lookup order. */
export function regionOptionsFor(cityId: string, villages: JsonMap[], locale: string): OptionItem[] {
  return optionsOf(
    villages.filter((village) => textOf(village.village_city) === cityId),
    'village_id',
    'village_name_',
    locale,
  );
}

/** The record's id list, keeping only ids the options know (each piece compared as text, duplicates kept). */
function chosenIds(value: unknown, options: OptionItem[]): string[] {
  const ids: string[] = [];
  for (const piece of textOf(value).split(',')) {
    const option = options.find((item) => item.value === piece);
    if (option) ids.push(option.value);
  }
  return ids;
}

/** The stored diploma paths; a value that holds no list of texts gives none. */
export function storedImagesOf(value: unknown): string[] {
  const decoded = decodeJsonText(value);
  return Array.isArray(decoded) ? decoded.filter((item): item is string => typeof item === 'string' && item !== '') : [];
}

/** The state of a new editor, filled once from the signed-in record and the lookup lists. */
export function setUpEditor(record: UserRecord | null, lookups: EditorLookups, locale: string): EditorState {
  const user: UserRecord = record ?? {};
  const cityText = textOf(user.user_city);
  const cityKnown = cityText !== '' && lookups.cities.some((city) => textOf(city.city_id) === cityText);
  const userCity = cityKnown ? cityText : null;
  const regionOptions = userCity === null ? [] : regionOptionsFor(userCity, lookups.villages, locale);
  const sectorOptions = optionsOf(lookups.sectors, 'sector_id', 'sector_name_', locale);
  const serviceOptions = optionsOf(lookups.services, 'xidmetler_id', 'xidmetler_name_', locale);
  const subjectOptions = optionsOf(lookups.subjects, 'ders_id', 'ders_name_', locale);
  const placeOptions = optionsOf(lookups.places, 'mekan_id', 'mekan_name_', locale);
  return {
    userType: textOf(user.user_type),
    name: textOf(user.user_name),
    surname: textOf(user.user_famil),
    phone: storedPhone(user),
    email: storedEmail(user),
    birthday: textOf(user.user_brithday),
    school: textOf(user.user_school),
    site: textOf(user.user_site),
    video: textOf(user.user_video),
    courseName: textOf(user.user_kurs_name),
    experience: textOf(user.user_tecrube_il),
    groupPrice: textOf(user.user_qrup_price),
    individualPrice: textOf(user.user_ferdi_price),
    onlinePrice: textOf(user.user_online_price),
    slogan: textOf(user.user_sloqan),
    about: textOf(user.user_text),
    specialityGroup: textOf(user.user_ixtisas_qrup),
    nameMissing: false,
    siteMissing: false,
    courseNameMissing: false,
    surnameMissing: false,
    birthdayMissing: false,
    schoolMissing: false,
    individualPriceMissing: false,
    onlinePriceMissing: false,
    groupPriceMissing: false,
    specialityGroupMissing: false,
    phoneHidden: textOf(user.user_phone_view) !== '0',
    gender: textOf(user.user_gen) === '1' ? 1 : 0,
    storedImages: storedImagesOf(user.user_diplom_sertificate),
    userCity,
    cityMissing: false,
    regionOptions,
    // Only villages of the chosen city can be chosen.
    regionIds: chosenIds(user.user_village, regionOptions),
    regionMissing: false,
    sectorOptions,
    sectorIds: chosenIds(user.user_sector, sectorOptions),
    sectorMissing: false,
    serviceOptions,
    serviceIds: chosenIds(user.user_xidmetler, serviceOptions),
    serviceMissing: false,
    subjectOptions,
    subjectIds: chosenIds(user.user_ixtisas, subjectOptions),
    subjectMissing: false,
    placeOptions,
    placeIds: chosenIds(user.user_mekan, placeOptions),
    placeMissing: false,
    pickedImages: [],
    pickedImagesBase64: [],
  };
}

/** The stored e-mail, which the form shows and sends back unchanged. */
export function storedEmail(user: UserRecord | null): string {
  return textOf(user?.user_email);
}

/** The stored phone as the form shows and sends it: without "+994". */
export function storedPhone(user: UserRecord | null): string {
  return textOf(user?.user_phone).split('+994').join('');
}

/** A new city: its villages are offered and no region is chosen any more. */
export function withCity(state: EditorState, cityId: string, villages: JsonMap[], locale: string): EditorState {
  return { ...state, userCity: cityId, regionOptions: regionOptionsFor(cityId, villages, locale), regionIds: [] };
}

/** The flags a save routine sets, in the order it sets them. */
const REQUIRED: Record<FormKind, readonly (keyof EditorState)[]> = {
  course: ['nameMissing', 'surnameMissing', 'courseNameMissing', 'siteMissing', 'cityMissing', 'regionMissing', 'serviceMissing'],
  teacher: [
    'nameMissing',
    'surnameMissing',
    'birthdayMissing',
    'groupPriceMissing',
    'onlinePriceMissing',
    'individualPriceMissing',
    'regionMissing',
    'subjectMissing',
    'placeMissing',
    'cityMissing',
  ],
  student: [
    'nameMissing',
    'surnameMissing',
    'birthdayMissing',
    'cityMissing',
    'sectorMissing',
    'regionMissing',
    'specialityGroupMissing',
    'schoolMissing',
  ],
};

/** Whether the field behind a flag is missing now: an empty text, no city, or a choice with nothing chosen or offered. */
function isMissing(state: EditorState, flag: keyof EditorState): boolean {
  const none = (ids: string[], options: OptionItem[]) => ids.length === 0 || options.length === 0;
  switch (flag) {
    case 'nameMissing':
      return state.name === '';
    case 'surnameMissing':
      return state.surname === '';
    case 'courseNameMissing':
      return state.courseName === '';
    case 'siteMissing':
      return state.site === '';
    case 'birthdayMissing':
      return state.birthday === '';
    case 'schoolMissing':
      return state.school === '';
    case 'specialityGroupMissing':
      return state.specialityGroup === '';
    case 'groupPriceMissing':
      return state.groupPrice === '';
    case 'onlinePriceMissing':
      return state.onlinePrice === '';
    case 'individualPriceMissing':
      return state.individualPrice === '';
    case 'cityMissing':
      return state.userCity === null;
    case 'regionMissing':
      return none(state.regionIds, state.regionOptions);
    case 'sectorMissing':
      return none(state.sectorIds, state.sectorOptions);
    case 'serviceMissing':
      return none(state.serviceIds, state.serviceOptions);
    case 'subjectMissing':
      return none(state.subjectIds, state.subjectOptions);
    case 'placeMissing':
      return none(state.placeIds, state.placeOptions);
    default:
      return false;
  }
}

/** A save attempt's check: every flag of the form set from the current values. */
export function checkRequired(state: EditorState): { state: EditorState; missing: boolean } {
  const next: EditorState = { ...state };
  let missing = false;
  for (const flag of REQUIRED[formKindOf(state.userType)]) {
    const value = isMissing(state, flag);
    (next as unknown as Record<string, boolean>)[flag] = value;
    missing = missing || value;
  }
  return { state: next, missing };
}

/** An id list as the back end takes it: the ids in order, joined by "," without blanks. */
export function idListText(ids: readonly string[]): string {
  return ids.map((id) => id.replace(/[[\]\s]/g, '')).join(',');
}

/** Everything the editor holds, whatever the form shows: fields a form lacks go back as they were loaded. */
export function profileValues(state: EditorState): ProfileForm {
  return {
    name: state.name,
    surname: state.surname,
    phone: state.phone,
    email: state.email,
    phoneHidden: state.phoneHidden ? 1 : 0,
    gender: state.gender,
    birthday: state.birthday,
    cityId: state.userCity,
    regionIds: idListText(state.regionIds),
    schoolClass: state.school,
    experience: state.experience,
    sectorIds: idListText(state.sectorIds),
    subjectIds: idListText(state.subjectIds),
    placeIds: idListText(state.placeIds),
    serviceIds: idListText(state.serviceIds),
    about: state.about,
    slogan: state.slogan,
    groupPrice: state.groupPrice,
    onlinePrice: state.onlinePrice,
    individualPrice: state.individualPrice,
    school: state.school,
    specialityGroup: state.specialityGroup,
    courseName: state.courseName,
    site: state.site,
    video: state.video,
    diplomaImages: JSON.stringify(state.pickedImagesBase64),
  };
}

/** A date as "yyyy-MM-dd". */
export function dateText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The day a "yyyy-MM-dd" text names, or null for anything else (an empty field among them). */
export function dateOfText(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}
