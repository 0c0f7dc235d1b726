// The list forms as the app posts them, for the tests and timings that post them by hand.

type LessonListField = 'sorguDers' | 'sorguMekan' | 'sorguSeviye' | 'sorguRegion' | 'sorguSearch' | 'sorguPrice' | 'spesfic_sorgu' | 'view_sorgu';

/** One page of the request list (`view_sorgu`) from `offset`, unfiltered but for the given fields. */
export function lessonListForm(offset: number, filters: Partial<Record<LessonListField, string>> = {}): [string, string][] {
  return [
    ['view_sorgu', filters.view_sorgu ?? 'null'],
    ['spesfic_sorgu', filters.spesfic_sorgu ?? 'all'],
    ['view_sorgu_limit', String(offset)],
    ['sorguDers', filters.sorguDers ?? '[]'],
    ['sorguMekan', filters.sorguMekan ?? '[]'],
    ['sorguSeviye', filters.sorguSeviye ?? '[]'],
    ['sorguRegion', filters.sorguRegion ?? '[]'],
    ['sorguSearch', filters.sorguSearch ?? ''],
    ['sorguPrice', filters.sorguPrice ?? '[0,1000000]'],
    ['shufle_data', 'none'],
  ];
}

type RequestField = 'sorgu_kimucun' | 'sorgu_ixtisas' | 'sorgu_rangePriceStart' | 'sorgu_rangePriceEnd' | 'sorgu_seviyye' | 'sorgu_mekan' | 'sorgu_text' | 'sorgu_region' | 'sorgu_kime';

/** A new request (`add_sorgu`) open to all, with the given fields in place of the defaults. */
export function requestForm(token: string, fields: Partial<Record<RequestField, string>> = {}): [string, string][] {
  return [
    ['add_sorgu', token],
    ['sorgu_kimucun', fields.sorgu_kimucun ?? '1'],
    ['sorgu_ixtisas', fields.sorgu_ixtisas ?? '1'],
    ['sorgu_rangePriceStart', fields.sorgu_rangePriceStart ?? '20'],
    ['sorgu_rangePriceEnd', fields.sorgu_rangePriceEnd ?? '40'],
    ['sorgu_seviyye', fields.sorgu_seviyye ?? '1'],
    ['sorgu_mekan', fields.sorgu_mekan ?? '1'],
    ['sorgu_text', fields.sorgu_text ?? ''],
    ['sorgu_region', fields.sorgu_region ?? '1'],
    ['sorgu_kime', fields.sorgu_kime ?? ''],
  ];
}

type DirectoryField =
  | 'userDers'
  | 'userMekan'
  | 'userSeviye'
  | 'userRegion'
  | 'userCins'
  | 'userSektor'
  | 'userSearch'
  | 'userLimit'
  | 'userType'
  | 'shufle_data';

/** One page of the teacher directory (`filterUser`), unfiltered but for the given fields. */
export function directoryForm(token: string, fields: Partial<Record<DirectoryField, string>> = {}): [string, string][] {
  return [
    ['filterUser', token],
    ['userDers', fields.userDers ?? '[]'],
    ['userMekan', fields.userMekan ?? '[]'],
    ['userSeviye', fields.userSeviye ?? '[]'],
    ['userRegion', fields.userRegion ?? '[]'],
    ['userCins', fields.userCins ?? '[]'],
    ['userSektor', fields.userSektor ?? '[]'],
    ['userTecrube', '[0,100000]'],
    ['userAge', '[0,100000]'],
    ['userSearch', fields.userSearch ?? ''],
    ['userLimit', fields.userLimit ?? '0'],
    ['userType', fields.userType ?? '2'],
    ['shufle_data', fields.shufle_data ?? 'none'],
    ['user_balls', ''],
    ['user_mutli_cart', ''],
  ];
}
