/*
 * Turns a loosely filled user record into an ordered list of rows for display. Each field is first
 * read as plain text or as a name in the wanted language, then handed to one helper that appends
 * the row or drops it, so the order of the calls is the order on screen. Labels come from the
 * localization table and values from the record.
 */
import type { AppLocalizations } from '../core/app_localizations/AppLocalizations';
import { languageName, multiNameByLanguage, nameByLanguage, textOf, UserRecord } from '../core/records';
import { manatPrice } from '../core/shared/price';

export type DetailIcon =
  | 'person'
  | 'city'
  | 'region'
  | 'speciality'
  | 'gender'
  | 'services'
  | 'website'
  | 'experience'
  | 'birthday'
  | 'school'
  | 'price'
  | 'phone';

export type DetailRow = {
  /**
   * Unique within one list, unlike the icon, which several rows may share.
   */
  key: string;
  icon: DetailIcon;
  text: string;
  /** Rows that react to a tap. */
  action?: 'site' | 'phone';
};

/** The detail rows of a public profile, in order; a row whose value is empty is left out. */
export function detailRows(record: UserRecord, locale: string, table: AppLocalizations): DetailRow[] {
  const rows: DetailRow[] = [];
  // The row is built before this check runs, so its text must be computable even when the value is
  // missing.
  const add = (shown: boolean, row: DetailRow) => {
    if (shown) rows.push(row);
  };
  const text = (key: string) => textOf(record[key]);

  add(text('user_kurs_name') !== '', {
    key: 'person',
    icon: 'person',
    text: `${text('user_name')} ${text('user_famil')}`,
  });
  const city = languageName(record.user_city_name, 'city_name_', locale);
  add(city !== '', { key: 'city', icon: 'city', text: city });
  const region = multiNameByLanguage(record.user_region_name, locale);
  add(region !== '', { key: 'region', icon: 'region', text: region });
  const speciality = multiNameByLanguage(record.user_ixtisas_name_multi, locale);
  add(speciality !== '', { key: 'speciality', icon: 'speciality', text: speciality });
  add(text('user_ixtisas_qrup') !== '', { key: 'specialityGroup', icon: 'speciality', text: text('user_ixtisas_qrup') });
  // Read without the list trimming used for the other names, so a trailing ", " stays: "Rus
  // bölməsi, " gives "Sektor: Rus bölməsi, ".
  const sector = nameByLanguage(record.user_sector_name, locale);
  add(sector !== '', { key: 'sector', icon: 'speciality', text: `${table.sector}: ${sector}` });
  // "0" selects the men's label and every other non-empty value the women's.
  add(text('user_gen') !== '', { key: 'gender', icon: 'gender', text: text('user_gen') === '0' ? table.men : table.women });
  const services = multiNameByLanguage(record.user_xidmet_name, locale);
  add(services !== '', { key: 'services', icon: 'services', text: services });
  const place = multiNameByLanguage(record.user_mekan_name, locale);
  add(place !== '', { key: 'place', icon: 'city', text: `${table.mekan}: ${place}` });
  add(text('user_site') !== '', { key: 'site', icon: 'website', text: text('user_site'), action: 'site' });
  // Zero years counts as no experience given, so "0" drops the row just as the empty text does.
  const years = text('user_tecrube_il');
  add(years !== '' && years !== '0', {
    key: 'experience',
    icon: 'experience',
    text: `${table.tecrubeil}: ${years} ${table.il}`,
  });
  add(text('user_brithday') !== '', { key: 'birthday', icon: 'birthday', text: `${table.birthday}: ${text('user_brithday')}` });
  add(text('user_school') !== '', { key: 'school', icon: 'school', text: text('user_school') });
  const prices: [string, string][] = [
    ['user_online_price', table.onlineprice],
    ['user_ferdi_price', table.ferdiprice],
    ['user_qrup_price', table.grupprice],
  ];
  for (const [key, label] of prices) {
    // Null for a price that cannot be read: "25" gives "25.00 ₼", while "abc" and the empty text
    // give no row.
    const price = manatPrice(record[key]);
    add(price !== null, { key, icon: 'price', text: `${label}: ${price}` });
  }
  // Shown when the view flag is exactly "0" and the user is not of type "1"; an empty flag hides
  // the number.
  add(text('user_phone_view') === '0' && text('user_type') !== '1', {
    key: 'phone',
    icon: 'phone',
    text: text('user_phone'),
    action: 'phone',
  });
  return rows;
}
