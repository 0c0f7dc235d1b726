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
