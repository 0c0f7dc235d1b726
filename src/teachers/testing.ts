/*
 * Builds a teacher record for tests, a fresh object on each call, from fixed defaults with the
 * caller's overrides laid on top.
 */
import type { UserRecord } from '../core/records';

/** A teacher whose every completeness key holds text. */
export function completeTeacher(overrides: Partial<UserRecord> = {}): UserRecord {
  // Overrides are spread last, so they win: passing user_city as '' blanks that key, and an
  // explicit undefined also replaces its default.
  return {
    user_id: '12',
    user_type: '2',
    user_name: 'Fərid',
    user_famil: 'Rzayev',
    user_kurs_name: '',
    user_email: 'f@example.az',
    user_brithday: '1980-01-01',
    user_city: '1',
    user_village: '2',
    user_sector: '1',
    user_ixtisas: '2',
    user_mekan: '3',
    user_qrup_price: '20',
    user_online_price: '25',
    user_ferdi_price: '30',
    user_saatliq_ayliq: '1',
    user_sloqan: 'Sadə izah',
    user_text: 'Haqqımda',
    user_site: '',
    user_xidmetler: '',
    ...overrides,
  };
}
