// The keys that make a profile complete, read by the account page's bar and the approved badges.

/** Keys of a teacher profile that must hold text for it to count as complete (one stands twice). */
export const TEACHER_COMPLETENESS_KEYS = [
  'user_name',
  'user_famil',
  'user_email',
  'user_brithday',
  'user_city',
  'user_village',
  'user_sector',
  'user_ixtisas',
  'user_mekan',
  'user_qrup_price',
  'user_online_price',
  'user_ferdi_price',
  'user_saatliq_ayliq',
  'user_saatliq_ayliq',
  'user_sloqan',
  'user_text',
] as const;

/** The keys of every other profile. */
export const OTHER_COMPLETENESS_KEYS = [
  'user_name',
  'user_famil',
  'user_email',
  'user_city',
  'user_village',
  'user_site',
  'user_xidmetler',
  'user_sloqan',
  'user_text',
] as const;
