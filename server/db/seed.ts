/*
 * Fills an empty database with sample data and writes the pictures it refers to under the data
 * directory. Password hashes are made first, then one transaction inserts lookup rows, users,
 * requests, blogs, exams, comments and notifications, in an order where later steps use the ids of
 * earlier ones. Helper modules add their own parts, some inside that transaction and some after
 * it. Random choices come from one shared generator, so adding or moving a single draw changes the
 * choices after it, while dates are counted back from the current time.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { makePng, type Rgb } from '../images';
import { seedAccounts } from '../seedAccounts';
import { dateText, hashPassword, LANGS, randomToken } from '../util';
import type { Db } from './schema';
import { seedExams, seedFormulaExam } from './seedExams';
import { seedHome } from './seedHome';
import { profileSeedAccounts, seedProfile } from './seedProfile';
import { seedScale } from './seedScale';
import { seedTeachers } from './seedTeachers';
import {
  ABOUT_TEACHER,
  BLOGS,
  CITIES,
  COMMENTS,
  COURSE_NAMES,
  EXAM_CATEGORIES,
  EXAM_COMMENTS,
  FEMALE_NAMES,
  LEVELS,
  MALE_NAMES,
  NOTIFICATIONS_ALL,
  PACKAGES,
  PARTNERS,
  PLACES,
  REQUEST_TEXTS,
  SECTORS,
  SERVICES,
  SLOGANS,
  SUBJECTS,
  SURNAMES_F,
  SURNAMES_M,
  VILLAGES,
  type Names4,
} from './seedData';

const TEACHERS = 32;
const COURSES = 31;
const STUDENTS = 8;
const REQUESTS = 40;

const PALETTE: Rgb[] = [
  [1, 181, 232],
  [1, 125, 192],
  [233, 99, 86],
  [76, 175, 80],
  [255, 167, 38],
  [126, 87, 194],
  [38, 166, 154],
  [236, 64, 122],
  [141, 110, 99],
  [92, 107, 192],
];

/** A small deterministic generator, so every fresh database holds the same sample data. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The last >>> 0 turns the signed 32-bit result into an unsigned one before the division by 2
    // to the power of 32, so the outcome is at least 0 and below 1. A result of 1 would push int
    // past its upper end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends are included: int(1, 3) with a draw of 0.5 gives 1 + floor(1.5) = 2.
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  // An empty list gives undefined, as int(0, -1) comes out as 0, so a caller must pass at least
  // one entry.
  const pick = <T>(items: readonly T[]): T => items[int(0, items.length - 1)];
  // Returns distinct numbers from 1 to max in rising order, fit to serve as ids in tables numbered
  // from 1. Asking for more than max gives all of them; without Math.min the loop would not end.
  // Repeated numbers are drawn again, so the count of draws varies.
  const some = (count: number, max: number): number[] => {
    const out = new Set<number>();
    while (out.size < Math.min(count, max)) out.add(int(1, max));
    return [...out].sort((a, b) => a - b);
  };
  return { next, int, pick, some };
}

/**
 * Ids come from the position in the list: the third entry gets id 3, and other lists point to it
 * by index plus one, so an entry added in the middle shifts the later ids. names[j] must follow
 * the order of LANGS.
 */
function insertNames(db: Db, table: string, rows: Names4[], extra: (i: number) => Record<string, unknown> = () => ({})): void {
  for (const [i, names] of rows.entries()) {
    const values: Record<string, unknown> = { id: i + 1, ...extra(i) };
    LANGS.forEach((lang, j) => (values[`name_${lang}`] = names[j]));
    const columns = Object.keys(values);
    db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`).run(
      ...columns.map((c) => values[c]),
    );
  }
}

function daysAgo(days: number, minutes = 0): string {
  return dateText(new Date(Date.now() - days * 86_400_000 - minutes * 60_000));
}

export interface SeedOptions {
  /** Extra tutoring requests, for measuring at scale. */
  scaleRequests?: number;
}

/**
 * Expects a database from openDatabase without sample rows: the fixed ids make a second run fail
 * on the primary key of the first city.
 */
export async function seed(db: Db, dataDir: string, options: SeedOptions = {}): Promise<void> {
  const rnd = generator(20240501);
  const uploads = path.join(dataDir, 'uploads');
  mkdirSync(uploads, { recursive: true });
  mkdirSync(path.join(dataDir, 'images'), { recursive: true });
  writeFileSync(path.join(dataDir, 'images', 'deafult_image.png'), makePng(128, [200, 205, 210], [235, 238, 240]));
  // Returns the relative path that goes into the database. Files are not part of the transaction,
  // so a rollback leaves them on disk, and the next run writes over them under the same names.
  const image = (name: string, color: Rgb, size = 128) => {
    writeFileSync(path.join(uploads, name), makePng(size, color));
    return `uploads/${name}`;
  };
  // Hashing is awaited here because the transaction callback below is synchronous and cannot wait
  // for it.
  const passwordHashes = {
    student: await hashPassword(seedAccounts.student.password),
    teacher: await hashPassword(seedAccounts.teacher.password),
    course: await hashPassword(seedAccounts.course.password),
  };

  db.transaction(() => {
    insertNames(db, 'cities', CITIES);
    // Each village holds the position of its city in CITIES, counted from 0; adding 1 turns it
    // into the id insertNames gave that city.
    insertNames(
      db,
      'villages',
      VILLAGES.map(([, names]) => names),
      (i) => ({ city_id: VILLAGES[i][0] + 1 }),
    );
    insertNames(
      db,
      'subjects',
      SUBJECTS.map(([names]) => names),
      (i) => ({ is_language: SUBJECTS[i][1] ? 1 : 0, icon: image(`ders_${i + 1}.png`, PALETTE[i % PALETTE.length], 64) }),
    );
    insertNames(db, 'places', PLACES);
    insertNames(db, 'levels', LEVELS);
    insertNames(db, 'services', SERVICES);
    insertNames(db, 'sectors', SECTORS);
    PARTNERS.forEach(([name, url], i) =>
      db
        .prepare('INSERT INTO partners (id, name, icon, url) VALUES (?, ?, ?, ?)')
        .run(i + 1, name, image(`partner_${i + 1}.png`, PALETTE[(i + 3) % PALETTE.length], 96), url),
    );

    // Ids are worked out before filtering, since they come from the place in the whole list;
    // filtering first would number the remaining villages from 1 again.
    const bakuVillages = VILLAGES.map(([city], i) => ({ city, id: i + 1 })).filter((v) => v.city === 0);
    const villagesOf = (cityIndex: number) =>
      VILLAGES.map(([city], i) => ({ city, id: i + 1 })).filter((v) => v.city === cityIndex);
    let phoneSeq = 5_100_000;
    // Fields override the defaults, so a demo account's phone replaces the generated one, though
    // phoneSeq still moves on. The counter keeps generated phones distinct, as the UNIQUE column
    // requires. Columns given by neither take the table's defaults.
    const insertUser = (fields: Record<string, unknown>): number => {
      const values: Record<string, unknown> = {
        phone: `+99455${phoneSeq++}`,
        confirmed: 1,
        public_token: randomToken(16),
        referal_code: randomToken(4).toUpperCase(),
        created_at: daysAgo(rnd.int(60, 400)),
        ...fields,
      };
      const columns = Object.keys(values);
      const result = db
        .prepare(`INSERT INTO users (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`)
        .run(...columns.map((c) => values[c]));
      return Number(result.lastInsertRowid);
    };
    const person = (female: boolean) => {
      // One draw picks both names, each wrapped by the length of its own list: with 20 first names
      // and 15 surnames, 47 gives entries 7 and 2.
      const index = rnd.int(0, 1000);
      return female
        ? { name: FEMALE_NAMES[index % FEMALE_NAMES.length], famil: SURNAMES_F[index % SURNAMES_F.length], gen: '1' }
        : { name: MALE_NAMES[index % MALE_NAMES.length], famil: SURNAMES_M[index % SURNAMES_M.length], gen: '0' };
    };
    // Turns a name into plain letters for an email address. Lower case comes first because the
    // replacements know only small letters, and whatever is still outside a-z and 0-9 is dropped
    // at the end: 'Müəllim' becomes 'muellim'.
    const latin = (text: string) =>
      text
        .toLowerCase()
        .replace(/ə/g, 'e')
        .replace(/ı/g, 'i')
        .replace(/ö/g, 'o')
        .replace(/ü/g, 'u')
        .replace(/ğ/g, 'g')
        .replace(/ş/g, 's')
        .replace(/ç/g, 'c')
        .replace(/i̇/g, 'i')
        .replace(/[^a-z0-9]+/g, '');

    // Students, the demo student first.
    const students: number[] = [];
    // Birthdays come out as real dates, with months 01 to 09 and days 10 to 19. The index at the
    // end of the email keeps two students with the same name apart, which the unique index on
    // email requires.
    for (let i = 0; i < STUDENTS; i++) {
      const who = person(i % 2 === 1);
      const demo = i === 0;
      students.push(
        insertUser({
          type: '1',
          ...who,
          ...(demo ? { phone: seedAccounts.student.phone, password_hash: passwordHashes.student, name: 'Aysel', famil: 'Məmmədova', gen: '1' } : {}),
          email: demo ? 'aysel.student@example.az' : `${latin(who.name)}.${latin(who.famil)}${i}@example.az`,
          photo: demo || i % 3 !== 2 ? image(`avatar_s${i + 1}.png`, PALETTE[i % PALETTE.length]) : '',
          city: '1',
          village: String(rnd.pick(bakuVillages).id),
          brithday: `${rnd.int(1995, 2010)}-0${rnd.int(1, 9)}-1${rnd.int(0, 9)}`,
          school: `${rnd.int(1, 300)} nömrəli məktəb`,
          balans: demo ? '12.50' : '0',
          balls: rnd.int(0, 120),
        }),
      );
    }

    const languageSubjects = SUBJECTS.map(([, isLanguage], i) => (isLanguage ? i + 1 : 0)).filter(Boolean);
    const teachers: number[] = [];
    for (let i = 0; i < TEACHERS; i++) {
      const demo = i === 0;
      const who = demo ? { name: 'Rəşad', famil: 'Həsənov', gen: '0' } : person(i % 2 === 0);
      // Every fifth teacher, from index 4 on, is placed outside the first city. city is an index
      // from 0 here; the row stores city + 1.
      const city = i % 5 === 4 ? rnd.int(1, CITIES.length - 1) : 0;
      const subjects = i % 4 === 1 ? [rnd.pick(languageSubjects)] : rnd.some(rnd.int(1, 2), SUBJECTS.length);
      // A city drawn above needs at least one village, because pick on an empty pool gives
      // undefined and reading its id throws. Two equal picks collapse into one in the Set below.
      const regionPool = villagesOf(city);
      teachers.push(
        insertUser({
          type: '2',
          ...who,
          ...(demo ? { phone: seedAccounts.teacher.phone, password_hash: passwordHashes.teacher } : {}),
          email: demo ? 'reshad.teacher@example.az' : `${latin(who.name)}.${latin(who.famil)}.t${i}@example.az`,
          photo: image(`avatar_t${i + 1}.png`, PALETTE[(i + 1) % PALETTE.length]),
          phone_view: i % 3 === 2 ? '1' : '0',
          brithday: `${rnd.int(1965, 1998)}-0${rnd.int(1, 9)}-2${rnd.int(0, 8)}`,
          city: String(city + 1),
          village: [...new Set([rnd.pick(regionPool).id, rnd.pick(regionPool).id])].sort((a, b) => a - b).join(','),
          sector: String(rnd.int(1, SECTORS.length)),
          ixtisas: subjects.join(','),
          mekan: rnd.some(rnd.int(1, 3), PLACES.length).join(','),
          about: rnd.pick(ABOUT_TEACHER),
          sloqan: rnd.pick(SLOGANS),
          school: 'Bakı Dövlət Universiteti',
          ixtisas_qrup: `${rnd.int(1, 5)}-ci qrup`,
          tecrube_il: String(rnd.int(1, 25)),
          qrup_price: String(rnd.int(10, 30)),
          online_price: String(rnd.int(15, 40)),
          ferdi_price: String(rnd.int(20, 60)),
          balls: demo ? 480 : rnd.int(0, 400),
          view_profile: rnd.int(5, 900),
        }),
      );
    }

    const courses: number[] = [];
    // The numbers from some are used directly as village ids. That holds only while the first
    // city's villages come first in VILLAGES; the regions of the requests below rest on the same
    // order.
    for (let i = 0; i < COURSES; i++) {
      const demo = i === 0;
      courses.push(
        insertUser({
          type: '3',
          kurs_name: COURSE_NAMES[i % COURSE_NAMES.length],
          name: 'Kurs',
          famil: 'Rəhbərliyi',
          ...(demo ? { phone: seedAccounts.course.phone, password_hash: passwordHashes.course } : {}),
          email: demo ? 'info.course@example.az' : `info${i}@kurs${i}.example.az`,
          photo: image(`avatar_c${i + 1}.png`, PALETTE[(i + 5) % PALETTE.length]),
          city: '1',
          village: rnd.some(rnd.int(1, 2), bakuVillages.length).join(','),
          ixtisas: rnd.some(rnd.int(2, 4), SUBJECTS.length).join(','),
          xidmetler: rnd.some(rnd.int(1, 3), SERVICES.length).join(','),
          mekan: '4',
          about: 'Peşəkar müəllim heyəti, kiçik qruplar və müasir tədris otaqları.',
          sloqan: rnd.pick(SLOGANS),
          site: `https://kurs${i + 1}.example.az`,
          qrup_price: String(rnd.int(40, 120)),
          online_price: String(rnd.int(30, 100)),
          ferdi_price: String(rnd.int(60, 200)),
          view_profile: rnd.int(10, 1500),
        }),
      );
    }

    // Invited users of the demo student.
    const [demoStudent] = students;
    const [demoTeacher] = teachers;
    const [demoCourse] = courses;
    for (const [n, id] of students.slice(1, 4).entries()) {
      db.prepare('UPDATE users SET referred_by = ? WHERE id = ?').run(demoStudent, id);
      if (n === 0) {
        // paid_at is in seconds, unlike the millisecond times in follows. The five days agree with
        // the date of the payment notice given to the demo student further down.
        db.prepare('INSERT INTO referral_payments (user_id, tarif, paid_at) VALUES (?, ?, ?)').run(
          id,
          'Premium',
          Math.floor(Date.now() / 1000) - 86400 * 5,
        );
      }
    }

    // Follows.
    const follow = db.prepare('INSERT OR IGNORE INTO follows (follower_id, followed_id, created_at) VALUES (?, ?, ?)');
    follow.run(demoStudent, demoTeacher, Date.now() - 86_400_000);
    follow.run(demoStudent, demoCourse, Date.now() - 80_000_000);
    follow.run(demoTeacher, demoCourse, Date.now() - 70_000_000);
    for (const student of students.slice(1)) {
      // demoTeacher may also be the random pick; the primary key on the pair and OR IGNORE then
      // keep a single row.
      for (const target of [rnd.pick(teachers), rnd.pick(courses), demoTeacher]) follow.run(student, target, Date.now() - rnd.int(1, 9) * 86_400_000);
    }

    // Tutoring requests.
    const insertRequest = db.prepare(
      `INSERT INTO lesson_requests (user_id, kime_id, kimucun, ixtisas, mekan, seviyye, price_start, price_end, text, date, seen)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertRegion = db.prepare('INSERT INTO request_regions (sorgu_id, village_id, ord) VALUES (?, ?, ?)');
    const insertInterest = db.prepare('INSERT OR IGNORE INTO interests (sorgu_id, user_id, seq) VALUES (?, ?, ?)');
    let interestSeq = 1;
    for (let i = 0; i < REQUESTS; i++) {
      // Index 38 falls to a teacher and is also addressed to the demo teacher, so
      // teachers.slice(1) keeps that request from being sent to its own poster.
      const poster = i % 5 === 0 ? demoStudent : rnd.pick(i % 7 === 3 ? teachers.slice(1) : students.slice(1));
      // A few are addressed to the demo teacher (incoming, unseen), one of them from the demo student.
      const addressed = i >= REQUESTS - 4;
      // low is a multiple of 5 from 25 to 150 and the upper price lies 10 to 100 above it, so the
      // range is never reversed.
      const low = rnd.int(5, 30) * 5;
      // Dates rise with the ids, as the lists page by id for newest first: each request is dated a
      // day after the one before, and the added minutes reach 10 hours at most, so they cannot
      // swap two.
      const result = insertRequest.run(
        addressed && i === REQUESTS - 1 ? demoStudent : poster,
        addressed ? demoTeacher : null,
        rnd.next() < 0.6 ? '1' : '0',
        rnd.int(1, SUBJECTS.length),
        rnd.int(1, PLACES.length),
        rnd.int(1, LEVELS.length),
        low,
        low + rnd.int(2, 20) * 5,
        REQUEST_TEXTS[i % REQUEST_TEXTS.length],
        daysAgo(REQUESTS - i, rnd.int(0, 600)),
        0,
      );
      // Triggers on this table insert elsewhere, but SQLite restores the last row id when a
      // trigger ends, so this is still the request's id.
      const id = Number(result.lastInsertRowid);
      rnd.some(rnd.int(1, 3), bakuVillages.length).forEach((v, ord) => insertRegion.run(id, v, ord));
      for (const fan of new Set([rnd.pick(teachers), rnd.pick(teachers)])) {
        if (rnd.next() < 0.5) insertInterest.run(id, fan, interestSeq++);
      }
      // The demo teacher may have been drawn as a fan already. The insert is then ignored while
      // interestSeq still moves on, so seq gives an order and may have gaps.
      if (i % 6 === 1) insertInterest.run(id, demoTeacher, interestSeq++);
    }

    // Blogs by teachers and courses.
    const insertBlog = db.prepare(
      `INSERT INTO blogs (user_id, photo, name_az, name_en, name_ru, name_tr, text_az, text_en, text_ru, text_tr, date, views)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    BLOGS.forEach(([title, text], i) => {
      const author = i === 0 ? demoTeacher : i === 1 ? demoCourse : i % 2 === 0 ? rnd.pick(teachers) : rnd.pick(courses);
      insertBlog.run(
        author,
        i % 5 === 4 ? '' : image(`blog_${i + 1}.png`, PALETTE[(i + 2) % PALETTE.length], 160),
        ...title,
        ...text,
        daysAgo(i * 3 + 1, rnd.int(0, 600)),
        rnd.int(3, 500),
      );
    });

    // Exams.
    EXAM_CATEGORIES.forEach(([parent, names], i) => {
      // parent is a position counted from 0, so it is shifted by one to match the ids; a parent of
      // -1 ends up as 0.
      db.prepare(
        'INSERT INTO exam_categories (id, parent, name_az, name_en, name_ru, name_tr) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(i + 1, parent + 1, ...names);
    });
    const packageIds: number[] = [];
    PACKAGES.forEach((pkg, p) => {
      const packageId = Number(
        db
          .prepare('INSERT INTO exam_packages (category_id, name, minutes, price, token) VALUES (?, ?, ?, ?, ?)')
          .run(pkg.category + 1, pkg.name, pkg.minutes, pkg.price, randomToken(12)).lastInsertRowid,
      );
      packageIds.push(packageId);
      pkg.sections.forEach((section, s) => {
        const sectionId = Number(
          db
            .prepare('INSERT INTO exam_sections (package_id, ord, name_az, name_en, name_ru, name_tr) VALUES (?, ?, ?, ?, ?, ?)')
            .run(packageId, s, ...section.name).lastInsertRowid,
        );
        // n starts again at 0 in each section, so ord alone orders questions only within one
        // section.
        section.questions.forEach((q, n) => {
          const picture = p === 0 && s === 0 && n === 2 ? image('quiz_triangle.png', [255, 167, 38], 160) : '';
          db.prepare(
            'INSERT INTO exam_questions (package_id, section_id, ord, question, options, answer, image) VALUES (?, ?, ?, ?, ?, ?, ?)',
          ).run(packageId, sectionId, n, q.question, JSON.stringify(q.options), q.answer, picture);
        });
      });
    });
    const own = db.prepare('INSERT OR IGNORE INTO user_packages (user_id, package_id) VALUES (?, ?)');
    for (const id of packageIds.slice(0, 6)) own.run(demoStudent, id);
    // some gives positions counted from 1 here, not package ids, so 3 stands for packageIds[2].
    for (const student of students.slice(1)) for (const id of rnd.some(3, packageIds.length)) own.run(student, packageIds[id - 1]);
    // One finished exam of the demo student, for the results screen.
    const finishedPackage = packageIds[5];
    const attemptId = Number(
      db
        .prepare('INSERT INTO exam_attempts (user_id, package_id, started_at, position, finished_at) VALUES (?, ?, ?, ?, ?)')
        .run(demoStudent, finishedPackage, Date.now() - 3 * 86_400_000, 4, Date.now() - 3 * 86_400_000 + 600_000).lastInsertRowid,
    );
    const questions = db.prepare('SELECT id, answer FROM exam_questions WHERE package_id = ? ORDER BY ord').all(finishedPackage) as {
      id: number;
      answer: number;
    }[];
    questions.forEach((q, n) => {
      if (n === questions.length - 1) return; // left unanswered
      // With five questions the demo student gets indexes 0, 2 and 3 right, index 1 wrong and
      // leaves 4 open. The wrong choice is the next option, wrapped at four: answer 3 gives 0.
      db.prepare('INSERT INTO exam_answers (attempt_id, question_id, selection) VALUES (?, ?, ?)').run(
        attemptId,
        q.id,
        n === 1 ? (q.answer + 1) % 4 : q.answer,
      );
    });

    seedExams(db, demoStudent);

    // Comments with ratings.
    const comment = db.prepare(
      'INSERT OR IGNORE INTO comments (author_id, target_id, type, text, rating, date) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const target of [...teachers.slice(0, 20), ...courses.slice(0, 15)]) {
      // Two equal picks make one author, so a target gets one or two comments here. Ratings run
      // from 3 to 5 in half steps.
      for (const author of new Set([rnd.pick(students.slice(1)), rnd.pick(students.slice(1))])) {
        comment.run(author, target, '0', rnd.pick(COMMENTS), rnd.int(6, 10) / 2, daysAgo(rnd.int(1, 50), rnd.int(0, 900)));
      }
    }
    for (const id of packageIds) {
      // Type '1' makes target_id a package id, while '0' above makes it a user id, so the same
      // number may occur under both.
      comment.run(rnd.pick(students.slice(1)), id, '1', rnd.pick(EXAM_COMMENTS), rnd.int(7, 10) / 2, daysAgo(rnd.int(1, 30)));
    }

    // Notifications: for everyone, and a few for the demo accounts.
    const notify = db.prepare('INSERT INTO notifications (user_id, text, date) VALUES (?, ?, ?)');
    // A null user_id marks a notice for everyone. Dates run 20, 15, 10, 5 and 0 days back, so a
    // sixth entry would lie in the future.
    NOTIFICATIONS_ALL.forEach((text, i) => notify.run(null, text, daysAgo(20 - i * 5)));
    notify.run(demoStudent, 'Dəvət etdiyiniz istifadəçi ödəniş etdi, balansınız artırıldı.', daysAgo(5));
    notify.run(demoStudent, 'İmtahan nəticəniz hazırdır: "İmtahan nəticələrim" bölməsinə baxın.', daysAgo(3));
    notify.run(demoTeacher, 'Sizə 4 yeni dərs sorğusu göndərildi.', daysAgo(1));
    notify.run(demoTeacher, 'Profiliniz bu həftə 35 dəfə baxılıb.', daysAgo(2));
    notify.run(demoCourse, 'Kursunuz haqqında yeni rəy yazıldı.', daysAgo(4));

    seedTeachers(db, image);

    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(dateText());
  })();
  seedHome(db, dataDir);
  // This step is awaited, so it has to run after the synchronous transaction has ended.
  await seedProfile(db, dataDir);
  // The accounts are found by phone, so this has to follow the step that creates them; without a
  // row get returns undefined and reading id throws.
  const studentIds = [profileSeedAccounts.studentHalf, profileSeedAccounts.studentFull].map(
    (account) => (db.prepare('SELECT id FROM users WHERE phone = ?').get(account.phone) as { id: number }).id,
  );
  seedFormulaExam(db, studentIds);
  seedScale(db, options.scaleRequests ?? 0);
}
