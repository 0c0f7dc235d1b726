/** Ids may come from the back end as text or as a number. */
type Id = string | number;
/** A list as the caller holds it; sent as compact JSON. */
type List = readonly unknown[];
/** A list of ids already shown, or a fixed text such as "none". */
type Shown = List | string;

// The inputs of the routines that take more than a handful of values, one typed record each.
// `Requests` alone turns them into form pairs, in the order the back end expects.

/** A registration form, as `user_register` takes it. */
export interface Registration {
  userType: number | string;
  name: string;
  surname: string;
  email: string;
  gender: number | string;
  password: string;
  phone: string;
  speciality: Id | null | undefined;
  city: Id | null | undefined;
  /** The chosen region ids, joined as the form shows them. */
  regions: string;
  referralCode: string;
  /** How the one-time code is sent. */
  codeChannel: number | string;
}

/** Every field of the profile editor, whatever the account type; lists go as the editor joins them. */
export interface ProfileForm {
  name: string;
  surname: string;
  phone: string;
  email: string;
  phoneHidden: number | string;
  gender: number | string;
  birthday: string;
  cityId: Id | null | undefined;
  regionIds: string;
  schoolClass: string;
  experience: string;
  sectorIds: string;
  subjectIds: string;
  placeIds: string;
  serviceIds: string;
  about: string;
  slogan: string;
  groupPrice: string;
  onlinePrice: string;
  individualPrice: string;
  school: string;
  specialityGroup: string;
  courseName: string;
  site: string;
  video: string;
  diplomaImages: List | string;
}

/** The choices of a request list's filter sheet and its search field. */
export interface LessonFilter {
  subjectIds: List;
  placeIds: List;
  levelIds: List;
  regionIds: List;
  search: string;
  /** Lowest and highest price; empty for any price. */
  priceRange: List;
}

/** No filter: every request of the list kind. */
export const NO_LESSON_FILTER: LessonFilter = Object.freeze({
  subjectIds: [],
  placeIds: [],
  levelIds: [],
  regionIds: [],
  search: '',
  priceRange: [],
});

/** A tutoring request as the editor sends it. */
export interface LessonRequestForm {
  /** "1" for the poster, "0" for the poster's student. */
  forWhom: string;
  subjectId: Id;
  lowestPrice: string;
  highestPrice: string;
  levelId: Id;
  placeId: Id;
  text: string;
  /** The chosen region ids, joined as the form shows them. */
  regions: string;
}

/** The choices of a directory's filter sheet and its search field. */
export interface UserFilter {
  subjectIds: List;
  placeIds: List;
  levelIds: List;
  regionIds: List;
  genders: List;
  sectorIds: List;
  /** Lowest and highest years; empty for any. */
  experienceRange: List;
  ageRange: List;
  search: string;
}

/** No filter: the whole directory. */
export const NO_USER_FILTER: UserFilter = Object.freeze({
  subjectIds: [],
  placeIds: [],
  levelIds: [],
  regionIds: [],
  genders: [],
  sectorIds: [],
  experienceRange: [],
  ageRange: [],
  search: '',
});

/** One page of one directory, with its filter. */
export interface UserQuery extends UserFilter {
  offset: number;
  /** "2" teachers, "3" courses. */
  userType: string;
  /** "1" for the most active teachers, else "". */
  mostActive: string;
  /** "1" for the foreign-language teachers, else "". */
  foreignLanguage: string;
  /** The ids already shown, so that the page leaves them out. */
  heldIds: Shown;
}
