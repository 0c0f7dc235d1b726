import isIP from 'validator/lib/isIP';
import type { Registration } from '../core/protocol/forms';

export type AccountType = 1 | 2 | 3;
export const STUDENT = 1;
export const TEACHER = 2;
export const COURSE = 3;

export const MIN_PASSWORD = 8;
export const PHONE_DIGITS = 9;

/** What the registration form holds when its button is tapped. */
export interface RegisterForm {
  accountType: AccountType;
  name: string;
  surname: string;
  courseName: string;
  phone: string;
  email: string;
  password: string;
  repeat: string;
  referral: string;
  cityId: string | null;
  specialityId: string | null;
  regionIds: string[];
  gender: number;
  otpChannel: number | null;
  termsAccepted: boolean;
}

export type ErrorRow =
  | 'name'
  | 'surname'
  | 'courseName'
  | 'phone'
  | 'email'
  | 'password'
  | 'repeat'
  | 'city'
  | 'speciality'
  | 'region';

export type RegisterErrors = Record<ErrorRow, boolean>;

export const NO_ERRORS: RegisterErrors = {
  name: false,
  surname: false,
  courseName: false,
  phone: false,
  email: false,
  password: false,
  repeat: false,
  city: false,
  speciality: false,
  region: false,
};

/** L short password, M passwords differ, E e-mail, P phone, R red rows, O no code channel. */
export type CheckMessage = 'L' | 'M' | 'E' | 'P' | 'R' | 'O';

export interface CheckResult {
  errors: RegisterErrors;
  /** The messages to queue, in their order. */
  messages: CheckMessage[];
  /** The form after the checks: the rows a type does not use are emptied. */
  form: RegisterForm;
  /** invalid: red rows; terms: the privacy box is unticked; noChannel: no code channel; send: register. */
  outcome: 'invalid' | 'terms' | 'noChannel' | 'send';
}

// Characters above the ASCII range count as letters.
const ATEXT = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~\\-\\u0080-\\uFFFF]";
const DOT_ATOM = new RegExp(`^${ATEXT}+(?:\\.${ATEXT}+)*$`);
const QUOTED = /^"(?:[^"\\\r\n]|\\.)*"$/;
const LABEL = /^[A-Za-z0-9\u0080-\uFFFF](?:[A-Za-z0-9\u0080-\uFFFF-]*[A-Za-z0-9\u0080-\uFFFF])?$/;

/**
 * The e-mail syntax check: under 255 characters; a local part of at most 64 of dot-separated
 * atoms or a quoted string; a domain of two or more labels whose last is not all digits, or an
 * address literal in brackets.
 */
export function emailValid(text: string): boolean {
  if (text.length >= 255) return false;
  const at = text.lastIndexOf('@');
  if (at <= 0) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  if (local.length > 64 || !(DOT_ATOM.test(local) || QUOTED.test(local))) return false;
  if (domain.startsWith('[') && domain.endsWith(']')) {
    const literal = domain.slice(1, -1);
    return literal.toLowerCase().startsWith('ipv6:') ? isIP(literal.slice(5), 6) : isIP(literal, 4);
  }
  const labels = domain.split('.');
  return labels.length >= 2 && labels.every((label) => LABEL.test(label)) && !/^\d+$/.test(labels[labels.length - 1]);
}

/** The register button's checks, in their order. */
export function checkRegistration(input: RegisterForm): CheckResult {
  const form = { ...input };
  const errors = { ...NO_ERRORS };
  const messages: CheckMessage[] = [];
  const type = form.accountType;

  errors.name = form.name === '';
  errors.surname = form.surname === '';
  if (form.password === form.repeat) {
    const short = form.password.length < MIN_PASSWORD;
    errors.password = short;
    errors.repeat = short;
    if (short) messages.push('L');
  } else {
    errors.password = true;
    errors.repeat = true;
    messages.push('M');
  }
  errors.email = !emailValid(form.email);
  if (errors.email) messages.push('E');
  errors.phone = form.phone.length <= PHONE_DIGITS - 1;
  if (errors.phone) messages.push('P');
  if (type === COURSE) errors.courseName = form.courseName === '';
  else form.courseName = '';
  if (type === TEACHER || type === COURSE) errors.city = form.cityId === null;
  if (type === TEACHER) errors.speciality = form.specialityId === null;
  else form.specialityId = null;
  if (type === TEACHER || type === COURSE) errors.region = form.regionIds.length === 0;

  if (Object.values(errors).some(Boolean)) {
    messages.push('R');
    return { errors, messages, form, outcome: 'invalid' };
  }
  if (!form.termsAccepted) return { errors, messages, form, outcome: 'terms' };
  if (form.otpChannel === null) {
    messages.push('O');
    return { errors, messages, form, outcome: 'noChannel' };
  }
  return { errors, messages, form, outcome: 'send' };
}

/** What `RegisterToken.register` sends for the form; absent choices travel as "null". */
export function registration(form: RegisterForm): Registration {
  return {
    userType: form.accountType,
    name: form.name,
    surname: form.surname,
    email: form.email,
    gender: form.gender,
    password: form.password,
    phone: `+994${form.phone}`,
    speciality: form.specialityId ?? 'null',
    city: form.cityId ?? 'null',
    regions: form.regionIds.join(', '),
    referralCode: form.referral,
    codeChannel: form.otpChannel ?? 0,
  };
}

const GENDER_FROM = { year: 2024, month: 7, day: 28 };

/** The gender row shows from 2024-08-29 on, by the device's calendar day. */
export function genderRowShown(now: Date): boolean {
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  const from = Date.UTC(GENDER_FROM.year, GENDER_FROM.month, GENDER_FROM.day);
  return today - from >= 24 * 60 * 60 * 1000;
}

export type Option = { label: string; value: string };

type LookupItem = Record<string, unknown>;

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Items of a lookup list as dropdown options, labelled in the current language. */
export function optionsOf(items: readonly LookupItem[], idKey: string, namePrefix: string, locale: string): Option[] {
  return items.map((item) => ({ label: text(item[`${namePrefix}${locale}`]), value: text(item[idKey]) }));
}

/** The districts of one city, in the list's order. */
export function regionOptionsFor(villages: readonly LookupItem[], cityId: string, locale: string): Option[] {
  return optionsOf(
    villages.filter((village) => text(village.village_city) === cityId),
    'village_id',
    'village_name_',
    locale,
  );
}
