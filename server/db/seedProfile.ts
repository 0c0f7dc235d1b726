/*
 * Prepares accounts with known phones and one shared password, whose profiles are filled in to
 * different degrees. The password is hashed first; then a single transaction updates one existing
 * user and inserts six new ones, writing their pictures along the way. The uploads folder and the
 * user with the special id must exist beforehand.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { makePng, type Rgb } from '../images';
import { SEED_PASSWORD } from '../seedAccounts';
import { hashPassword, randomToken } from '../util';
import type { Db } from './schema';

/** The account of the settings' special id, and accounts of each type with half and whole profiles. */
export const profileSeedAccounts = {
  special: { phone: '+994506666666', password: SEED_PASSWORD, type: '1' },
  studentHalf: { phone: '+994507000001', password: SEED_PASSWORD, type: '1' },
  studentFull: { phone: '+994507000002', password: SEED_PASSWORD, type: '1' },
  teacherHalf: { phone: '+994507000003', password: SEED_PASSWORD, type: '2' },
  teacherFull: { phone: '+994507000004', password: SEED_PASSWORD, type: '2' },
  courseHalf: { phone: '+994507000005', password: SEED_PASSWORD, type: '3' },
  courseFull: { phone: '+994507000006', password: SEED_PASSWORD, type: '3' },
} as const;

/**
 * Must match a user that is already stored: an UPDATE that finds no such id changes nothing and
 * raises no error.
 */
export const SPECIAL_ACCOUNT_ID = 6;

/**
 * A fixed time, so the inserted accounts have the same creation date on every run.
 */
const CREATED = '2026-01-15 10:00:00';

/**
 * Asynchronous only for the hashing, which has to finish before the transaction starts, because
 * the transaction's callback runs synchronously and cannot await.
 */
export async function seedProfile(db: Db, dataDir: string): Promise<void> {
  // Hashed once and reused, since all seven accounts share the password.
  const hash = await hashPassword(SEED_PASSWORD);
  const uploads = path.join(dataDir, 'uploads');
  const image = (name: string, color: Rgb) => {
    writeFileSync(path.join(uploads, name), makePng(160, color));
    return `uploads/${name}`;
  };
  // Builds the INSERT from the keys it is given, so an account lists just the columns it fills and
  // the rest keep the table's defaults. Keys go into the SQL text as they are and must be column
  // names written in the code; values are bound.
  const insert = (fields: Record<string, unknown>) => {
    // The tokens are drawn anew on each call, so accounts do not share them. The given fields are
    // spread last and would override a default of the same name.
    const values: Record<string, unknown> = {
      confirmed: 1,
      password_hash: hash,
      public_token: randomToken(16),
      referal_code: randomToken(4).toUpperCase(),
      created_at: CREATED,
      ...fields,
    };
    // The same array orders the names, the placeholders and the values, which keeps them aligned.
    const columns = Object.keys(values);
    db.prepare(`INSERT INTO users (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`).run(
      ...columns.map((c) => values[c]),
    );
  };
  const accounts = profileSeedAccounts;

  // The type values below are written out again, not read from the exported accounts, so the two
  // must be kept in step.
  db.transaction(() => {
    // The special account keeps its seeded record, with a number and password that are known.
    db.prepare('UPDATE users SET phone = ?, password_hash = ?, confirmed = 1, photo = ?, name = ?, famil = ? WHERE id = ?').run(
      accounts.special.phone,
      hash,
      image('avatar_special.png', [92, 107, 192]),
      'Demo',
      'Hesab',
      SPECIAL_ACCOUNT_ID,
    );

    insert({
      type: '1',
      phone: accounts.studentHalf.phone,
      name: 'Leyla',
      famil: 'Quliyeva',
      gen: '1',
      email: 'leyla.half@example.az',
      photo: image('avatar_p1.png', [236, 64, 122]),
    });
    // Several choices share one text column, separated by commas: '2,5' holds two villages.
    insert({
      type: '1',
      phone: accounts.studentFull.phone,
      name: 'Orxan',
      famil: 'Babayev',
      gen: '0',
      email: 'orxan.full@example.az',
      photo: image('avatar_p2.png', [38, 166, 154]),
      brithday: '2006-04-09',
      city: '1',
      village: '2,5',
      sector: '1',
      school: '20 nömrəli məktəb',
      ixtisas_qrup: '1-ci qrup',
    });
    // Only name, surname, e-mail, city and subjects: 7 of the 16 counted keys.
    insert({
      type: '2',
      phone: accounts.teacherHalf.phone,
      name: 'Kamran',
      famil: 'İsmayılov',
      gen: '0',
      email: 'kamran.half@example.az',
      photo: image('avatar_p3.png', [255, 167, 38]),
      city: '1',
      ixtisas: '1',
    });
    // Diplomas are stored as JSON text, an array of upload paths, unlike the comma-separated lists
    // beside them.
    insert({
      type: '2',
      phone: accounts.teacherFull.phone,
      name: 'Günel',
      famil: 'Rzayeva',
      gen: '1',
      email: 'gunel.full@example.az',
      photo: image('avatar_p4.png', [126, 87, 194]),
      brithday: '1988-11-23',
      city: '1',
      village: '1,3',
      sector: '1',
      ixtisas: '2,3',
      mekan: '1,2',
      qrup_price: '20',
      online_price: '25',
      ferdi_price: '40',
      sloqan: 'Hər dərs bir addımdır',
      about: 'On ildir riyaziyyat və fizika dərsləri keçirəm.',
      school: 'Bakı Dövlət Universiteti',
      tecrube_il: '10',
      diplom: JSON.stringify([image('diplom_p4_1.png', [1, 125, 192]), image('diplom_p4_2.png', [76, 175, 80])]),
      balans: '35.00',
      balls: 210,
    });
    insert({
      type: '3',
      phone: accounts.courseHalf.phone,
      name: 'Kurs',
      famil: 'Rəhbəri',
      kurs_name: 'Yeni Addım Kursları',
      email: 'info@yeniaddim.example.az',
      photo: image('avatar_p5.png', [141, 110, 99]),
    });
    insert({
      type: '3',
      phone: accounts.courseFull.phone,
      name: 'Kurs',
      famil: 'Rəhbəri',
      kurs_name: 'Zirvə Tədris Mərkəzi',
      email: 'info@zirve.example.az',
      photo: image('avatar_p6.png', [1, 181, 232]),
      city: '1',
      village: '1,2',
      site: 'https://zirve.example.az',
      xidmetler: '1,2',
      sloqan: 'Zirvəyə birlikdə',
      about: 'Abituriyent hazırlığı, xarici dillər və İT kursları.',
    });
  })();
}
