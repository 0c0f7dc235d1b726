/*
 * Adds sample partners, blog posts and notifications, and writes the small PNG pictures that the
 * partner and blog rows point to. The user ids are looked up before anything is inserted, so the
 * demo accounts and the other possible authors must already be in the database, and the uploads
 * folder must already exist. The rows then go in within one transaction. Colours, authors, dates
 * and view counts are worked out from an entry's position in its table, so reordering a table
 * changes them too.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { makePng, type Rgb } from '../images';
import { seedAccounts } from '../seedAccounts';
import { dateText } from '../util';
import type { Db } from './schema';

/**
 * One text in four languages, in the order az, en, ru, tr. The order matters because the blog
 * insert spreads the tuple straight into its placeholders: swapping two entries would store a text
 * under the wrong language with no type error.
 */
type Names4 = [string, string, string, string];

/** More partners, each with its own page; together with the first ones the row scrolls. */
const MORE_PARTNERS: [string, string][] = [
  ['Elm və Təhsil', 'https://example.org/elm-tehsil'],
  ['Riyaziyyat Klubu', 'https://example.org/riyaziyyat'],
  ['Dil Mərkəzi', 'https://example.org/dil-merkezi'],
  ['Robototexnika Akademiyası', 'http://example.org/robot'],
  ['Oxu Zalı', 'https://example.org/oxu-zali'],
  ['Karyera Yolu', 'https://example.org/karyera'],
];

/** Blog topics: title and text in az, en, ru, tr; enough, with the first ones, for three pages. */
const MORE_BLOGS: [Names4, Names4][] = [
  [
    ['Riyaziyyatdan qorxmayın', 'Do not fear mathematics', 'Не бойтесь математики', 'Matematikten korkmayın'],
    [
      'Hər gün 20 dəqiqəlik məşq riyaziyyatı çətin fəndən sevimli oyuna çevirir.',
      'Twenty minutes of practice a day turn mathematics from a hard subject into a favourite game.',
      'Двадцать минут практики в день превращают математику из трудного предмета в любимую игру.',
      'Günde yirmi dakikalık alıştırma matematiği zor bir dersten sevilen bir oyuna çevirir.',
    ],
  ],
  [
    ['Online dərsin üstünlükləri', 'The advantages of online lessons', 'Преимущества онлайн-уроков', 'Çevrim içi dersin avantajları'],
    [
      'Yol vaxtına qənaət, qeydə alınmış dərslər və çevik cədvəl online təhsili cəlbedici edir.',
      'Saved travel time, recorded lessons and a flexible timetable make online learning attractive.',
      'Экономия времени на дорогу, записанные уроки и гибкое расписание делают онлайн-обучение привлекательным.',
      'Yol süresinden tasarruf, kayıtlı dersler ve esnek program çevrim içi eğitimi cazip kılar.',
    ],
  ],
  [
    ['Buraxılış imtahanına 30 gün', '30 days to the final exam', '30 дней до выпускного экзамена', 'Bitirme sınavına 30 gün'],
    [
      'Son ayda yeni mövzu öyrənməkdən çox, sınaq imtahanları və səhvlərin təhlili faydalıdır.',
      'In the last month mock exams and reviewing mistakes help more than learning new topics.',
      'В последний месяц пробные экзамены и разбор ошибок полезнее изучения новых тем.',
      'Son ayda yeni konu öğrenmekten çok deneme sınavları ve hataların incelenmesi faydalıdır.',
    ],
  ],
  [
    ['Uşaqlarda oxu vərdişi', 'Reading habits in children', 'Привычка к чтению у детей', 'Çocuklarda okuma alışkanlığı'],
    [
      'Yatmazdan əvvəl birlikdə oxunan on səhifə uşağın lüğət ehtiyatını sürətlə artırır.',
      'Ten pages read together before bed quickly grow a child’s vocabulary.',
      'Десять страниц, прочитанных вместе перед сном, быстро расширяют словарный запас ребёнка.',
      'Yatmadan önce birlikte okunan on sayfa çocuğun kelime dağarcığını hızla artırır.',
    ],
  ],
  [
    ['Fizikanı təcrübə ilə öyrənin', 'Learn physics by experiment', 'Изучайте физику на опыте', 'Fiziği deneyle öğrenin'],
    [
      'Evdəki sadə əşyalarla aparılan təcrübələr qanunları yadda saxlamağı asanlaşdırır.',
      'Experiments with simple things at home make the laws easier to remember.',
      'Опыты с простыми домашними вещами помогают запомнить законы.',
      'Evdeki basit eşyalarla yapılan deneyler yasaları akılda tutmayı kolaylaştırır.',
    ],
  ],
  [
    ['İngilis dilində danışıq', 'Speaking English', 'Разговорный английский', 'İngilizce konuşma'],
    [
      'Səhv etməkdən qorxmadan danışmaq, qrammatikanı əzbərləməkdən daha tez nəticə verir.',
      'Speaking without fear of mistakes brings results faster than memorising grammar.',
      'Говорить, не боясь ошибок, быстрее приносит результат, чем заучивание грамматики.',
      'Hata yapmaktan korkmadan konuşmak dilbilgisi ezberlemekten daha hızlı sonuç verir.',
    ],
  ],
  [
    ['Qeyd aparmağın üsulları', 'Ways of taking notes', 'Способы ведения конспекта', 'Not almanın yolları'],
    [
      'Kornell üsulu qeydləri suallara, açar sözlərə və qısa xülasəyə bölür.',
      'The Cornell method splits notes into questions, key words and a short summary.',
      'Метод Корнелла делит конспект на вопросы, ключевые слова и краткое резюме.',
      'Cornell yöntemi notları sorulara, anahtar kelimelere ve kısa bir özete ayırır.',
    ],
  ],
  [
    ['Kimya laboratoriyası evdə', 'A chemistry lab at home', 'Химическая лаборатория дома', 'Evde kimya laboratuvarı'],
    [
      'Sirkə və soda ilə aparılan reaksiya turşu və əsas anlayışlarını aydın göstərir.',
      'The reaction of vinegar and baking soda shows acids and bases clearly.',
      'Реакция уксуса и соды наглядно показывает кислоты и основания.',
      'Sirke ve karbonat tepkimesi asit ve baz kavramlarını açıkça gösterir.',
    ],
  ],
  [
    ['Tarixi xəritələrlə öyrənmək', 'Learning history with maps', 'Изучать историю по картам', 'Tarihi haritalarla öğrenmek'],
    [
      'Hadisələri xəritə üzərində izləmək tarixləri bir-biri ilə əlaqələndirməyə kömək edir.',
      'Following events on a map helps to connect the dates with each other.',
      'Следить за событиями по карте помогает связывать даты между собой.',
      'Olayları harita üzerinde izlemek tarihleri birbirine bağlamaya yardımcı olur.',
    ],
  ],
  [
    ['Proqramlaşdırmaya ilk addım', 'A first step into programming', 'Первый шаг в программирование', 'Programlamaya ilk adım'],
    [
      'Kiçik layihələrlə başlamaq, məsələn sadə oyun yazmaq, marağı uzun müddət saxlayır.',
      'Starting with small projects, such as writing a simple game, keeps the interest alive.',
      'Начинать с небольших проектов, например простой игры, помогает надолго сохранить интерес.',
      'Küçük projelerle, örneğin basit bir oyun yazarak başlamak ilgiyi uzun süre korur.',
    ],
  ],
  [
    ['Diqqəti toplamaq üçün 5 məsləhət', '5 tips for focus', '5 советов для концентрации', 'Odaklanmak için 5 öneri'],
    [
      'Telefonu başqa otaqda saxlayın, 25 dəqiqəlik bloklarla işləyin və fasilələri unutmayın.',
      'Keep the phone in another room, work in 25-minute blocks and do not skip the breaks.',
      'Держите телефон в другой комнате, работайте блоками по 25 минут и не пропускайте перерывы.',
      'Telefonu başka odada tutun, 25 dakikalık bloklarla çalışın ve molaları atlamayın.',
    ],
  ],
  [
    ['Müəllim seçərkən nəyə baxmalı', 'What to look for in a tutor', 'На что смотреть при выборе репетитора', 'Öğretmen seçerken nelere bakmalı'],
    [
      'Rəylər, sınaq dərsi və müəllimin izah tərzi seçimdə ən vacib meyarlardır.',
      'Reviews, a trial lesson and the way the tutor explains matter most in the choice.',
      'Отзывы, пробный урок и манера объяснения — главные критерии выбора.',
      'Yorumlar, deneme dersi ve öğretmenin anlatım tarzı seçimde en önemli ölçütlerdir.',
    ],
  ],
];

/** The demo accounts' own notifications, enough for more than one page. */
const DEMO_NOTIFICATIONS = [
  'Profiliniz 10 dəfə baxılıb.',
  'Yeni blog yazısı dərc olundu: "Bloglar" bölməsinə baxın.',
  'Sorğunuza yeni maraq göstərildi.',
  'Həftəlik sınaq imtahanı bu şənbə başlayır.',
  'Şifrənizi mütəmadi olaraq dəyişməyi unutmayın.',
  'Sizə yeni mesaj gəldi.',
  'Balansınız yeniləndi.',
  'Yeni kurs təklifləri əlavə olundu.',
  'Profilinizi tamamlayın: şəkil və haqqımda bölməsi.',
  'Dəvət etdiyiniz dost qeydiyyatdan keçdi.',
  'Reytinqiniz yeniləndi.',
  'Tətbiqin yeni imkanları: bildiriş siyahısı.',
];

/**
 * Picked by position modulo the length, so the list may be shorter than the tables it colours.
 * With six colours the six partners each get their own, while the seventh blog (index 6) starts
 * again at the first.
 */
const COLORS: Rgb[] = [
  [38, 166, 154],
  [255, 167, 38],
  [92, 107, 192],
  [236, 64, 122],
  [1, 125, 192],
  [141, 110, 99],
];

/**
 * Counted back from the moment of the call, so the seeded rows look recent whenever the seed is
 * run, and their dates differ from run to run.
 */
function hoursAgo(hours: number): string {
  // An hour is 3,600,000 ms; hoursAgo(2) therefore subtracts 7,200,000 ms from the current time.
  return dateText(new Date(Date.now() - hours * 3_600_000));
}

/** Partners with their pages, blogs for three pages and notifications for the demo accounts. */
export function seedHome(db: Db, dataDir: string): void {
  // Writes the picture at once and returns the path to store in the row. The stored path is
  // relative and uses a forward slash on every platform, while the path for writing is built with
  // path.join. Writing a name again replaces the earlier file.
  const image = (name: string, color: Rgb, size: number) => {
    writeFileSync(path.join(dataDir, 'uploads', name), makePng(size, color));
    return `uploads/${name}`;
  };
  // The account has to exist: for an unknown phone the lookup gives undefined, which the cast
  // hides, and reading id then throws before any row is written.
  const idOf = (phone: string) => (db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id;
  // The order is student, teacher, course, and the blog loop relies on it when it takes demo[1] as
  // the teacher and demo[2] as the course.
  const demo = [seedAccounts.student, seedAccounts.teacher, seedAccounts.course].map((account) => idOf(account.phone));
  // Sorting by id keeps the choice of authors repeatable for the same users. The list must hold at
  // least one user, because the blog loop takes an index modulo its length.
  const authors = (db.prepare("SELECT id FROM users WHERE type IN ('2', '3') ORDER BY id").all() as { id: number }[]).map(
    (row) => row.id,
  );

  // The trailing call runs the transaction immediately. If an insert throws, none of the rows
  // remain, but pictures already written to disk stay there, since the rollback covers the
  // database alone.
  db.transaction(() => {
    // New ids carry on from the number of partners present, so this relies on the existing ids
    // running from 1 without gaps. With four partners stored, the new ones get 5 to 10. The count
    // is read once, before the loop, because each insert would raise it.
    const partnerBase = (db.prepare('SELECT COUNT(*) AS n FROM partners').get() as { n: number }).n;
    // The file number comes from the position in the table and not from the partner's id, so the
    // first picture is partner_more_1.png whatever the base is.
    MORE_PARTNERS.forEach(([name, url], i) =>
      db
        .prepare('INSERT INTO partners (id, name, icon, url) VALUES (?, ?, ?, ?)')
        .run(partnerBase + i + 1, name, image(`partner_more_${i + 1}.png`, COLORS[i % COLORS.length], 96), url),
    );

    // Prepared once and run for each blog. The twelve placeholders are filled by position: author,
    // photo, four titles, four texts, date and views, so the column order here and the argument
    // order in the loop must change together.
    const insertBlog = db.prepare(
      `INSERT INTO blogs (user_id, photo, name_az, name_en, name_ru, name_tr, text_az, text_en, text_ru, text_tr, date, views)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Out of every four posts the first goes to the demo teacher, the second to the demo course
    // and the other two to users from the whole author list. The factor 7 spreads those picks:
    // with ten authors, index 2 gives 14 % 10 = 4 and index 3 gives 21 % 10 = 1.
    MORE_BLOGS.forEach(([title, text], i) => {
      // The demo teacher and the demo course write a few of them; the newest are hours old.
      const author = i % 4 === 0 ? demo[1] : i % 4 === 1 ? demo[2] : authors[(i * 7) % authors.length];
      // Indexes 5 and 11 get an empty photo, so the list also contains posts without a picture,
      // and no file is written for them. Dates step back nine hours a post, from 2 hours ago at
      // index 0 to 101 hours at index 11, which makes the table order newest first. Views grow
      // from 10 to 153 over the same range, so the oldest post has the most.
      insertBlog.run(
        author,
        i % 6 === 5 ? '' : image(`blog_more_${i + 1}.png`, COLORS[i % COLORS.length], 160),
        ...title,
        ...text,
        hoursAgo(i * 9 + 2),
        10 + i * 13,
      );
    });

    // One statement serves all 36 inserts, twelve texts for each of the three demo users.
    const notify = db.prepare('INSERT INTO notifications (user_id, text, date) VALUES (?, ?, ?)');
    for (const userId of demo) {
      // Each user gets the same texts at nearly the same times, eleven hours apart: the first is 6
      // hours old and the last 11 * 11 + 6 = 127 hours.
      DEMO_NOTIFICATIONS.forEach((text, i) => notify.run(userId, text, hoursAgo(i * 11 + 6)));
    }
  })();
}
