import { JsonMap, languageName, textOf, UserRecord } from '../core/records';
import type { PickedImage } from '../platform/imagePicker';

/** A choice of the region selector. */
export interface RegionOption {
  label: string;
  value: string;
}

/** What the editor keeps while it is open. */
export interface AddPageState {
  /** 0 the blog form, 1 the request form. */
  formKind: number;
  blogTitle: string;
  blogTitleMissing: boolean;
  blogText: string;
  blogTextMissing: boolean;
  pickedPhoto: PickedImage | null;
  blogPhotoMissing: boolean;
  /** `photo_bloq` of the blog being edited. */
  storedBlogPhoto: string | null;
  /** Minimum price, maximum price, description. */
  requestFields: [string, string, string];
  requestFieldMissing: [boolean, boolean, boolean];
  /** `village_id` of every chosen region, in the order of choosing. */
  chosenRegionIds: string[];
  initialRegions: RegionOption[];
  regionsMissing: boolean;
  chosenPlaceId: number;
  placeMissing: boolean;
  chosenSubjectId: number;
  subjectMissing: boolean;
  chosenLevelId: number;
  levelMissing: boolean;
  /** "1" for myself, "0" for my student. */
  forWhom: string | null;
  forWhomMissing: boolean;
}

export function createAddPageState(): AddPageState {
  return {
    formKind: 0,
    blogTitle: '',
    blogTitleMissing: false,
    blogText: '',
    blogTextMissing: false,
    pickedPhoto: null,
    blogPhotoMissing: false,
    storedBlogPhoto: null,
    requestFields: ['', '', ''],
    requestFieldMissing: [false, false, false],
    chosenRegionIds: [],
    initialRegions: [],
    regionsMissing: false,
    chosenPlaceId: -1,
    placeMissing: false,
    chosenSubjectId: -1,
    subjectMissing: false,
    chosenLevelId: -1,
    levelMissing: false,
    forWhom: null,
    forWhomMissing: false,
  };
}

export interface EditorArguments {
  editRecord: JsonMap | null;
  addresseeRecord: UserRecord | null;
  formType: number;
}

export interface Lookups {
  subjects: JsonMap[];
  places: JsonMap[];
  levels: JsonMap[];
  villages: JsonMap[];
}

/** The id of the first lookup item whose id equals the record's value; -1 when none does. */
function lookupId(items: JsonMap[], idKey: string, value: unknown): number {
  const item = items.find((entry) => textOf(entry[idKey]) === textOf(value));
  const id = item ? parseInt(textOf(item[idKey]), 10) : NaN;
  return Number.isNaN(id) ? -1 : id;
}

/** Set-up: the form to show first, and the fields of an edit filled from its record. */
export function setUpAddPage(
  args: EditorArguments,
  user: UserRecord | null,
  lookups: Lookups,
  locale: string,
): AddPageState {
  const state = createAddPageState();
  if (textOf(user?.user_type) === '1') state.formKind = 1;
  const edit = args.editRecord;
  if (edit && args.formType === 0) {
    state.storedBlogPhoto = textOf(edit.photo_bloq);
    state.blogTitle = textOf(edit.name_bloq_az);
    state.blogText = textOf(edit.text_bloq_az);
  }
  if (edit && args.formType === 1) {
    state.formKind = 1;
    state.requestFields = [
      textOf(edit.sorgu_rangePriceStart),
      textOf(edit.sorgu_rangePriceEnd),
      textOf(edit.sorgu_text),
    ];
    state.chosenSubjectId = lookupId(lookups.subjects, 'ders_id', edit.sorgu_ixtisas);
    state.chosenPlaceId = lookupId(lookups.places, 'mekan_id', edit.sorgu_mekan);
    state.chosenLevelId = lookupId(lookups.levels, 'seviyye_id', edit.sorgu_seviyye);
    state.forWhom = edit.sorgu_kimucun === undefined || edit.sorgu_kimucun === null ? null : textOf(edit.sorgu_kimucun);
    for (const piece of textOf(edit.sorgu_region).split(',')) {
      const id = piece.replace(/\s/g, '');
      const region = lookups.villages.find((village) => textOf(village.village_id) === id);
      if (!region) continue;
      state.initialRegions.push({ label: languageName(region, 'village_name_', locale), value: textOf(region.village_id) });
      state.chosenRegionIds.push(textOf(region.village_id));
    }
  }
  if (!edit && args.formType === 1 && args.addresseeRecord) state.formKind = 1;
  return state;
}

/** Empties both forms; the form shown and the preselected regions stay. */
export function clearState(state: AddPageState): AddPageState {
  return {
    ...createAddPageState(),
    formKind: state.formKind,
    initialRegions: state.initialRegions,
  };
}

/** The request form's check: every flag set from the current values. */
export function checkRequest(state: AddPageState): { state: AddPageState; missing: boolean } {
  const next: AddPageState = {
    ...state,
    regionsMissing: state.chosenRegionIds.length === 0,
    placeMissing: state.chosenPlaceId === -1,
    levelMissing: state.chosenLevelId === -1,
    subjectMissing: state.chosenSubjectId === -1,
    forWhomMissing: state.forWhom === null,
    requestFieldMissing: [state.requestFields[0] === '', state.requestFields[1] === '', false],
  };
  const missing =
    next.regionsMissing ||
    next.placeMissing ||
    next.levelMissing ||
    next.subjectMissing ||
    next.forWhomMissing ||
    next.requestFieldMissing[0] ||
    next.requestFieldMissing[1];
  return { state: next, missing };
}

/** The blog form's check; an edit with a stored photo may keep it. */
export function checkBlog(state: AddPageState, editRecord: JsonMap | null): { state: AddPageState; missing: boolean } {
  const keepsStoredPhoto = editRecord !== null && textOf(editRecord.photo_bloq) !== '';
  const next: AddPageState = {
    ...state,
    blogPhotoMissing: keepsStoredPhoto ? state.blogPhotoMissing : state.pickedPhoto === null,
    blogTextMissing: state.blogText === '',
    blogTitleMissing: state.blogTitle === '',
  };
  return { state: next, missing: next.blogPhotoMissing || next.blogTextMissing || next.blogTitleMissing };
}

/** The chosen regions as the request sends them. */
export function regionsText(state: AddPageState): string {
  return state.chosenRegionIds.join(', ');
}
