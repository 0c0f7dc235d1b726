import type { Rgb } from '../images';
import { dateText, randomToken } from '../util';
import type { Db } from './schema';

/** Writes a sample picture into the uploads and gives its relative path. */
export type SeedImage = (name: string, color: Rgb, size?: number) => string;

/** An introduction video of the featured profiles: a watch link with a further parameter after the id. */
export const SEED_VIDEO_LINK = 'https://www.youtube.com/watch?v=M7lc1UVf-VE&t=3s';
export const SEED_VIDEO_ID = 'M7lc1UVf-VE';
/** Text of the featured teacher's own request, to find it by search. */
export const SEED_TEACHER_REQUEST = 'Fizikadan olimpiada hazırlığı üçün həvəsli şagirdlər axtarıram';

const DIPLOMA_COLORS: Rgb[] = [
  [255, 193, 7],
  [76, 175, 80],
  [156, 39, 176],
];

const INVITED: { name: string; famil: string; tarif: string; paidDaysAgo: number | null }[] = [
  { name: 'Günay', famil: 'Abdullayeva', tarif: 'Premium', paidDaysAgo: 3 },
  { name: 'Məhəmmədəli Abdulrəhmanzadə', famil: 'Şirinbəyli-Qarabağlı', tarif: 'Standart', paidDaysAgo: 40 },
  { name: 'Tural', famil: 'Nəbiyev', tarif: '', paidDaysAgo: null },
  { name: 'Səbinə', famil: 'Hüseynova', tarif: '', paidDaysAgo: null },
];

function ids(db: Db, type: string): number[] {
  return (db.prepare('SELECT id FROM users WHERE type = ? ORDER BY id').all(type) as { id: number }[]).map((r) => r.id);
}

/**
 * Profiles for the teacher screens: a teacher and a course with an introduction video and
 * diplomas, follow lists both ways, profiles whose optional fields are empty, and users
 * invited by the demo teacher, paid and unpaid.
 */
export function seedTeachers(db: Db, image: SeedImage): void {
  const teachers = ids(db, '2');
  const courses = ids(db, '3');
  const students = ids(db, '1');
  const [demoTeacher, featuredTeacher, plainTeacher] = teachers;
  const [, featuredCourse] = courses;
  const update = (id: number, fields: Record<string, unknown>) => {
    const columns = Object.keys(fields);
    db.prepare(`UPDATE users SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`).run(
      ...columns.map((c) => fields[c]),
      id,
    );
  };
  const diplomas = (owner: string, count: number) =>
    JSON.stringify(
      DIPLOMA_COLORS.slice(0, count).map((color, i) => image(`diplom_${owner}_${i + 1}.png`, color, 320)),
    );

  update(featuredTeacher, {
    video: SEED_VIDEO_LINK,
    diplom: diplomas(`t${featuredTeacher}`, 3),
    site: 'fizika-dersleri.example.az',
    phone_view: '0',
    saatliq_ayliq: '1',
    online_price: '25',
    ferdi_price: '37.5',
  });
  update(featuredCourse, { video: SEED_VIDEO_ID, diplom: diplomas(`c${featuredCourse}`, 2) });
  // Optional fields left empty, as a new profile has them.
  update(plainTeacher, {
    sloqan: '',
    about: '',
    site: '',
    video: '',
    diplom: '[]',
    tecrube_il: '0',
    school: '',
    ixtisas_qrup: '',
    ferdi_price: '',
    photo: '',
  });
  update(courses[2], { xidmetler: '', site: '', sloqan: '' });

  const follow = db.prepare('INSERT OR IGNORE INTO follows (follower_id, followed_id, created_at) VALUES (?, ?, ?)');
  const now = Date.now();
  [featuredCourse, courses[3], demoTeacher].forEach((id, i) => follow.run(featuredTeacher, id, now - (i + 1) * 3_600_000));
  students.slice(2, 6).forEach((id, i) => follow.run(id, featuredTeacher, now - (i + 1) * 7_200_000));

  const request = db
    .prepare(
      `INSERT INTO lesson_requests (user_id, kime_id, kimucun, ixtisas, mekan, seviyye, price_start, price_end, text, date, seen)
       VALUES (?, NULL, '0', 2, 3, 3, 20, 40, ?, ?, 0)`,
    )
    .run(featuredTeacher, SEED_TEACHER_REQUEST, dateText(new Date(now - 600_000)));
  db.prepare('INSERT INTO request_regions (sorgu_id, village_id, ord) VALUES (?, 2, 0)').run(Number(request.lastInsertRowid));

  INVITED.forEach((person, i) => {
    const id = Number(
      db
        .prepare(
          `INSERT INTO users (type, phone, confirmed, public_token, referal_code, referred_by, name, famil, gen, city, created_at)
           VALUES ('1', ?, 1, ?, ?, ?, ?, ?, ?, '1', ?)`,
        )
        .run(
          `+99470${7_000_000 + i}`,
          randomToken(16),
          randomToken(4).toUpperCase(),
          demoTeacher,
          person.name,
          person.famil,
          i % 2 === 0 ? '1' : '0',
          dateText(new Date(now - (i + 5) * 86_400_000)),
        ).lastInsertRowid,
    );
    if (i % 2 === 0) update(id, { photo: image(`avatar_invited_${i + 1}.png`, DIPLOMA_COLORS[i % 3]) });
    if (person.paidDaysAgo !== null) {
      db.prepare('INSERT INTO referral_payments (user_id, tarif, paid_at) VALUES (?, ?, ?)').run(
        id,
        person.tarif,
        Math.floor(now / 1000) - person.paidDaysAgo * 86_400,
      );
    }
  });
}
