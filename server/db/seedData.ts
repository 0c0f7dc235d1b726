/** Lookup lists and sample texts of the seeded database; names in az, en, ru, tr. */
export type Names4 = [string, string, string, string];

/**
 * The position of a row is the city index that VILLAGES stores in its first slot: its Kəpəz row
 * holds 2, and CITIES[2] is Gəncə. Add new cities at the end. A row inserted or removed in the
 * middle shifts the later regions to another city, and the compiler can't notice because the index
 * is a plain number. Valid indexes run from 0 to 7.
 */
export const CITIES: Names4[] = [
  ['Bakı', 'Baku', 'Баку', 'Bakü'],
  ['Sumqayıt', 'Sumgait', 'Сумгаит', 'Sumgayıt'],
  ['Gəncə', 'Ganja', 'Гянджа', 'Gence'],
  ['Mingəçevir', 'Mingachevir', 'Мингечевир', 'Mingeçevir'],
  ['Lənkəran', 'Lankaran', 'Ленкорань', 'Lenkeran'],
  ['Şəki', 'Shaki', 'Шеки', 'Şeki'],
  ['Naxçıvan', 'Nakhchivan', 'Нахчыван', 'Nahçıvan'],
  ['Quba', 'Guba', 'Губа', 'Kuba'],
];

/** Regions by city index. */
export const VILLAGES: [number, Names4][] = [
  [0, ['Nəsimi', 'Nasimi', 'Насими', 'Nesimi']],
  [0, ['Yasamal', 'Yasamal', 'Ясамал', 'Yasamal']],
  [0, ['Nərimanov', 'Narimanov', 'Нариманов', 'Nerimanov']],
  [0, ['Xətai', 'Khatai', 'Хатаи', 'Hatai']],
  [0, ['Binəqədi', 'Binagadi', 'Бинагади', 'Bineqedi']],
  [0, ['Səbail', 'Sabail', 'Сабаил', 'Sebail']],
  [0, ['Nizami', 'Nizami', 'Низами', 'Nizami']],
  [0, ['Sabunçu', 'Sabunchu', 'Сабунчу', 'Sabunçu']],
  [0, ['Suraxanı', 'Surakhani', 'Сураханы', 'Suraḫanı']],
  [0, ['Xəzər', 'Khazar', 'Хазар', 'Hazar']],
  [0, ['Qaradağ', 'Garadagh', 'Карадаг', 'Karadağ']],
  [1, ['Sumqayıt mərkəz', 'Sumgait centre', 'Центр Сумгаита', 'Sumgayıt merkez']],
  [1, ['Corat', 'Jorat', 'Джорат', 'Corat']],
  [2, ['Kəpəz', 'Kapaz', 'Кяпаз', 'Kepez']],
  [2, ['Nizami (Gəncə)', 'Nizami (Ganja)', 'Низами (Гянджа)', 'Nizami (Gence)']],
  [3, ['Mingəçevir mərkəz', 'Mingachevir centre', 'Центр Мингечевира', 'Mingeçevir merkez']],
  [4, ['Lənkəran mərkəz', 'Lankaran centre', 'Центр Ленкорани', 'Lenkeran merkez']],
  [5, ['Şəki mərkəz', 'Shaki centre', 'Центр Шеки', 'Şeki merkez']],
  [6, ['Naxçıvan mərkəz', 'Nakhchivan centre', 'Центр Нахчывана', 'Nahçıvan merkez']],
  [7, ['Quba mərkəz', 'Guba centre', 'Центр Губы', 'Kuba merkez']],
];

/** Subjects: names and whether it is a foreign language. */
export const SUBJECTS: [Names4, boolean][] = [
  [['Riyaziyyat', 'Mathematics', 'Математика', 'Matematik'], false],
  [['Fizika', 'Physics', 'Физика', 'Fizik'], false],
  [['Kimya', 'Chemistry', 'Химия', 'Kimya'], false],
  [['Biologiya', 'Biology', 'Биология', 'Biyoloji'], false],
  [['Azərbaycan dili', 'Azerbaijani language', 'Азербайджанский язык', 'Azerbaycan dili'], false],
  [['Ədəbiyyat', 'Literature', 'Литература', 'Edebiyat'], false],
  [['Tarix', 'History', 'История', 'Tarih'], false],
  [['Coğrafiya', 'Geography', 'География', 'Coğrafya'], false],
  [['İnformatika', 'Computer science', 'Информатика', 'Bilişim'], false],
  [['İngilis dili', 'English', 'Английский язык', 'İngilizce'], true],
  [['Rus dili', 'Russian', 'Русский язык', 'Rusça'], true],
  [['Alman dili', 'German', 'Немецкий язык', 'Almanca'], true],
  [['Fransız dili', 'French', 'Французский язык', 'Fransızca'], true],
  [['Türk dili', 'Turkish', 'Турецкий язык', 'Türkçe'], true],
  [['Proqramlaşdırma', 'Programming', 'Программирование', 'Programlama'], false],
  [['Musiqi', 'Music', 'Музыка', 'Müzik'], false],
  [['Şahmat', 'Chess', 'Шахматы', 'Satranç'], false],
  [['Rəsm', 'Drawing', 'Рисование', 'Resim'], false],
];

/**
 * Names4 is a fixed tuple, so a row with a missing translation fails to compile. Two languages in
 * swapped positions still compile, since the four slots are all plain strings.
 */
export const PLACES: Names4[] = [
  ['Müəllimin evində', "At the teacher's home", 'У преподавателя', 'Öğretmenin evinde'],
  ['Tələbənin evində', "At the student's home", 'У ученика', 'Öğrencinin evinde'],
  ['Onlayn', 'Online', 'Онлайн', 'Çevrimiçi'],
  ['Tədris mərkəzində', 'At a training centre', 'В учебном центре', 'Eğitim merkezinde'],
];

/**
 * Not one ascending scale: the first five rows are stages of education and the last three are
 * grades of skill. 'Başlanğıc' (beginner) stands at index 5, after 'Tələbə' (university student)
 * at index 3, so a higher index doesn't mean a more advanced learner.
 */
export const LEVELS: Names4[] = [
  ['İbtidai sinif', 'Primary school', 'Начальная школа', 'İlkokul'],
  ['Orta məktəb', 'Secondary school', 'Средняя школа', 'Ortaokul'],
  ['Abituriyent', 'University applicant', 'Абитуриент', 'Üniversite adayı'],
  ['Tələbə', 'University student', 'Студент', 'Üniversite öğrencisi'],
  ['Magistratura hazırlığı', 'Master’s preparation', 'Подготовка в магистратуру', 'Yüksek lisans hazırlığı'],
  ['Başlanğıc', 'Beginner', 'Начальный', 'Başlangıç'],
  ['Orta', 'Intermediate', 'Средний', 'Orta'],
  ['Yüksək', 'Advanced', 'Продвинутый', 'İleri'],
];

/**
 * The 'Magistratura hazırlığı' row has the same four names as a row of LEVELS. The two are
 * separate entries, so a search by name has to stay within one list, and a change of wording in
 * one doesn't reach the other.
 */
export const SERVICES: Names4[] = [
  ['Abituriyent hazırlığı', 'University entrance preparation', 'Подготовка абитуриентов', 'Üniversite hazırlığı'],
  ['Dil kursları', 'Language courses', 'Языковые курсы', 'Dil kursları'],
  ['IT kursları', 'IT courses', 'IT-курсы', 'BT kursları'],
  ['Magistratura hazırlığı', 'Master’s preparation', 'Подготовка в магистратуру', 'Yüksek lisans hazırlığı'],
  ['Dövlət qulluğu hazırlığı', 'Civil service preparation', 'Подготовка к госслужбе', 'Kamu hizmeti hazırlığı'],
  ['Mühasibatlıq', 'Accounting', 'Бухгалтерия', 'Muhasebe'],
  ['IELTS və SAT hazırlığı', 'IELTS and SAT preparation', 'Подготовка к IELTS и SAT', 'IELTS ve SAT hazırlığı'],
  ['Məktəbəqədər hazırlıq', 'Pre-school preparation', 'Дошкольная подготовка', 'Okul öncesi hazırlık'],
];

/**
 * These are sections by language of teaching and have nothing to do with SectionSeed or the
 * sections of an exam package, although both use the word.
 */
export const SECTORS: Names4[] = [
  ['Azərbaycan bölməsi', 'Azerbaijani section', 'Азербайджанский сектор', 'Azerbaycan bölümü'],
  ['Rus bölməsi', 'Russian section', 'Русский сектор', 'Rus bölümü'],
  ['İngilis bölməsi', 'English section', 'Английский сектор', 'İngiliz bölümü'],
];

/**
 * Pairs of partner name and web address. The name is one string and not a Names4, so it has no
 * translations. Both slots are strings, which means that the compiler accepts a pair written the
 * wrong way round.
 */
export const PARTNERS: [string, string][] = [
  ['Bilik Nəşriyyatı', 'https://example.org/bilik'],
  ['Gənc Alimlər', 'https://example.org/genc-alimler'],
  ['Kitab Evi', 'https://example.org/kitab-evi'],
  ['Təhsil Fondu', ''],
];

/**
 * Goes with SURNAMES_M. The 15 first names and 12 surnames allow 180 different full names, but
 * stepping through both lists with one shared counter repeats after 60, the least common multiple
 * of 15 and 12.
 */
export const MALE_NAMES = ['Elvin', 'Rəşad', 'Kamran', 'Tural', 'Orxan', 'Fərid', 'Nicat', 'Əli', 'Murad', 'Ramil', 'Emin', 'Vüsal', 'Səbuhi', 'Anar', 'Ceyhun'];
/**
 * Goes with SURNAMES_F, because Azerbaijani surnames of this kind change with gender. It has 15
 * entries like MALE_NAMES, but nothing enforces equal lengths, so an index should be reduced by
 * the length of the list it is used on.
 */
export const FEMALE_NAMES = ['Aysel', 'Leyla', 'Günel', 'Nigar', 'Səbinə', 'Aygün', 'Nərmin', 'Könül', 'Lalə', 'Fidan', 'Şəbnəm', 'Ülviyyə', 'Zəhra', 'Məryəm', 'Aytən'];
/**
 * Each entry ends in -ov or -ev, and SURNAMES_F relies on that when it adds a letter. A surname
 * such as one in -zadə, which has no feminine form, would turn into a wrong name there.
 */
export const SURNAMES_M = ['Məmmədov', 'Əliyev', 'Hüseynov', 'Həsənov', 'Quliyev', 'İsmayılov', 'Abbasov', 'Cəfərov', 'Rzayev', 'Səfərov', 'Nəsirov', 'Kərimov'];
/**
 * Adds the feminine ending, so 'Məmmədov' becomes 'Məmmədova', and the same index gives the same
 * family name in both lists. It is computed once while the module loads: SURNAMES_M has to be
 * declared above it, and names pushed into that array later don't appear here.
 */
export const SURNAMES_F = SURNAMES_M.map((s) => `${s}a`);

/**
 * There are 31 names and no repeats, so up to 31 courses can each have their own. Some names
 * suggest a field, such as 'Şahmat Akademiyası' for chess, but no data ties a name to a row of
 * SUBJECTS or SERVICES.
 */
export const COURSE_NAMES = [
  'Elm Tədris Mərkəzi', 'Dünya Dil Mərkəzi', 'Zirvə Akademiyası', 'Bilgi Kursları', 'Kod Akademiyası', 'Uğur Hazırlıq Mərkəzi',
  'Lingua Plus', 'Məntiq Tədris Mərkəzi', 'Abituriyent Evi', 'Gələcək Akademiyası', 'Step IT Bakı', 'Oxford House Bakı',
  'Hədəf Kursları', 'Mükəmməl Təhsil', 'Kamil Məktəb', 'Pərvazlı Uşaqlar', 'Alim Kursları', 'Nizami Tədris Mərkəzi',
  'Ekspert Mühasibat', 'IELTS Pro', 'Riyaziyyat Evi', 'Dil Körpüsü', 'Robototexnika Klubu', 'Şahmat Akademiyası',
  'Dövlət İmtahanı Mərkəzi', 'Tələbə Dostu', 'Magistr Hazırlıq', 'Qabaqcıl Dillər', 'İnnovasiya Mərkəzi', 'Biliklər Evi',
  'Yaradıcı Uşaqlar',
];

/**
 * General phrases that mention no subject, place or person, so each one fits whichever course or
 * teacher it is put beside. They exist in Azerbaijani only.
 */
export const SLOGANS = [
  'Hər dərs yeni bir addımdır',
  'Biliklə gələcəyə',
  'Nəticəyə zəmanət veririk',
  'Sevərək öyrənin',
  'Sizin uğurunuz bizim hədəfimizdir',
  'Sadə izah, dərin bilik',
];

/**
 * Written in the first person, and some make factual claims: the first speaks of more than 10
 * years of experience, the third of a university post and of both online and in-person lessons.
 * The texts carry no matching fields, so other details shown beside them may not agree.
 */
export const ABOUT_TEACHER = [
  '10 ildən artıq təcrübəm var. Şagirdlərimin əksəriyyəti yüksək balla qəbul olub.',
  'Dərslərimdə praktik tapşırıqlara və fərdi yanaşmaya üstünlük verirəm.',
  'Universitetdə müəllim işləyirəm, həm onlayn, həm də əyani dərs keçirəm.',
  'Hər şagird üçün ayrıca plan hazırlayıram, həftəlik nəticələri valideynlərlə bölüşürəm.',
];

/**
 * None of these names a school subject, so they can be combined with the rows of SUBJECTS,
 * although the one about speaking skills reads best with a language. Some do fix other details:
 * the third asks for online lessons in the evening and so agrees with the 'Onlayn' row of PLACES,
 * not with a home address.
 */
export const REQUEST_TEXTS = [
  'Həftədə iki dəfə dərs lazımdır, imtahana hazırlaşıram.',
  'Övladım üçün təcrübəli müəllim axtarıram.',
  'Axşam saatlarında onlayn dərs istəyirəm.',
  'Qəbul imtahanına 6 ay qalıb, intensiv hazırlıq lazımdır.',
  'Danışıq bacarığını inkişaf etdirmək istəyirəm.',
  'Məktəb proqramından geri qalıram, köməyə ehtiyacım var.',
  'Həftəsonu dərslər üçün müəllim axtarıram.',
  'Olimpiadaya hazırlaşmaq istəyirəm.',
];

/** Blog posts: title and text in az, en, ru, tr. */
export const BLOGS: [Names4, Names4][] = [
  [
    ['İmtahana necə hazırlaşmalı?', 'How to prepare for an exam?', 'Как готовиться к экзамену?', 'Sınava nasıl hazırlanmalı?'],
    [
      'Planlı iş, müntəzəm təkrar və kifayət qədər yuxu uğurun üç əsas şərtidir.',
      'Planned work, regular revision and enough sleep are the three keys to success.',
      'Планомерная работа, регулярное повторение и достаточный сон — три ключа к успеху.',
      'Planlı çalışma, düzenli tekrar ve yeterli uyku başarının üç anahtarıdır.',
    ],
  ],
  [
    ['Yeni dil öyrənməyin 5 yolu', '5 ways to learn a new language', '5 способов выучить новый язык', 'Yeni bir dil öğrenmenin 5 yolu'],
    [
      'Hər gün 20 dəqiqə oxuyun, filmlərə orijinal dildə baxın və danışmaqdan qorxmayın.',
      'Read for 20 minutes every day, watch films in the original language and do not be afraid to speak.',
      'Читайте по 20 минут в день, смотрите фильмы в оригинале и не бойтесь говорить.',
      'Her gün 20 dakika okuyun, filmleri orijinal dilinde izleyin ve konuşmaktan korkmayın.',
    ],
  ],
  [
    ['Riyaziyyatdan qorxmayın', 'Do not fear mathematics', 'Не бойтесь математики', 'Matematikten korkmayın'],
    [
      'Riyaziyyat məntiqdir: əsas anlayışları başa düşdükdən sonra məsələlər asanlaşır.',
      'Mathematics is logic: once the basic ideas are clear, the problems become easier.',
      'Математика — это логика: когда основы понятны, задачи становятся проще.',
      'Matematik mantıktır: temel kavramlar anlaşılınca problemler kolaylaşır.',
    ],
  ],
  [
    ['Onlayn dərslərin üstünlükləri', 'The advantages of online lessons', 'Преимущества онлайн-уроков', 'Çevrimiçi derslerin avantajları'],
    [
      'Vaxta qənaət, rahat mühit və qeydə alınmış dərsləri yenidən izləmək imkanı.',
      'Time saved, a comfortable setting and the chance to watch recorded lessons again.',
      'Экономия времени, комфортная обстановка и возможность пересмотреть записанные уроки.',
      'Zaman tasarrufu, rahat ortam ve kaydedilen dersleri yeniden izleme imkânı.',
    ],
  ],
  [
    ['Uşaqlarda oxu vərdişi', 'Reading habits in children', 'Привычка к чтению у детей', 'Çocuklarda okuma alışkanlığı'],
    [
      'Kitabı birlikdə oxuyun, sualları müzakirə edin və oxunu oyuna çevirin.',
      'Read books together, discuss the questions and turn reading into a game.',
      'Читайте вместе, обсуждайте вопросы и превращайте чтение в игру.',
      'Kitapları birlikte okuyun, soruları tartışın ve okumayı oyuna dönüştürün.',
    ],
  ],
  [
    ['Proqramlaşdırmaya haradan başlamalı?', 'Where to start programming?', 'С чего начать программирование?', 'Programlamaya nereden başlamalı?'],
    [
      'Sadə layihələrlə başlayın: kalkulyator, oyun və ya şəxsi veb səhifə.',
      'Start with simple projects: a calculator, a game or a personal web page.',
      'Начните с простых проектов: калькулятор, игра или личная веб-страница.',
      'Basit projelerle başlayın: hesap makinesi, oyun ya da kişisel web sayfası.',
    ],
  ],
  [
    ['Qəbul imtahanında vaxtın idarəsi', 'Managing time in the entrance exam', 'Управление временем на вступительном экзамене', 'Giriş sınavında zaman yönetimi'],
    [
      'Əvvəlcə bildiyiniz sualları cavablandırın, çətin suallara sonra qayıdın.',
      'Answer the questions you know first and come back to the hard ones later.',
      'Сначала отвечайте на известные вопросы, к трудным возвращайтесь позже.',
      'Önce bildiğiniz soruları cevaplayın, zor sorulara sonra dönün.',
    ],
  ],
  [
    ['IELTS-də yüksək bal', 'A high IELTS score', 'Высокий балл IELTS', "IELTS'te yüksek puan"],
    [
      'Hər bölmə üçün ayrıca strategiya qurun və sınaq imtahanlarını vaxtla işləyin.',
      'Build a strategy for each section and take practice tests against the clock.',
      'Стройте стратегию для каждой части и решайте пробные тесты на время.',
      'Her bölüm için ayrı strateji kurun ve deneme sınavlarını süreyle çözün.',
    ],
  ],
  [
    ['Şahmat və məntiqi təfəkkür', 'Chess and logical thinking', 'Шахматы и логическое мышление', 'Satranç ve mantıksal düşünme'],
    [
      'Şahmat diqqəti, səbri və qərar qəbul etmə bacarığını inkişaf etdirir.',
      'Chess develops attention, patience and decision making.',
      'Шахматы развивают внимание, терпение и умение принимать решения.',
      'Satranç dikkat, sabır ve karar verme becerisini geliştirir.',
    ],
  ],
  [
    ['Fizikanı həyatda görmək', 'Seeing physics in everyday life', 'Физика в повседневной жизни', 'Fiziği hayatta görmek'],
    [
      'Velosiped, mətbəx və telefon: fizika qanunları hər yerdədir.',
      'Bicycles, kitchens and phones: the laws of physics are everywhere.',
      'Велосипед, кухня и телефон: законы физики повсюду.',
      'Bisiklet, mutfak ve telefon: fizik yasaları her yerde.',
    ],
  ],
  [
    ['Motivasiyanı necə qorumalı?', 'How to stay motivated?', 'Как сохранить мотивацию?', 'Motivasyon nasıl korunur?'],
    [
      'Kiçik hədəflər qoyun və hər nailiyyətinizi qeyd edin.',
      'Set small goals and celebrate every achievement.',
      'Ставьте небольшие цели и отмечайте каждое достижение.',
      'Küçük hedefler koyun ve her başarınızı kutlayın.',
    ],
  ],
  [
    ['Valideyn və müəllim əməkdaşlığı', 'Parents and teachers working together', 'Сотрудничество родителей и учителей', 'Veli ve öğretmen iş birliği'],
    [
      'Müntəzəm ünsiyyət şagirdin inkişafını sürətləndirir.',
      'Regular contact speeds up the student’s progress.',
      'Регулярное общение ускоряет развитие ученика.',
      'Düzenli iletişim öğrencinin gelişimini hızlandırır.',
    ],
  ],
  [
    ['Kimya laboratoriyası evdə', 'A chemistry lab at home', 'Химическая лаборатория дома', 'Evde kimya laboratuvarı'],
    [
      'Sirkə və soda ilə sadə və təhlükəsiz təcrübələr.',
      'Simple and safe experiments with vinegar and baking soda.',
      'Простые и безопасные опыты с уксусом и содой.',
      'Sirke ve karbonatla basit ve güvenli deneyler.',
    ],
  ],
  [
    ['Tarixi yadda saxlamağın sirri', 'The secret of remembering history', 'Секрет запоминания истории', 'Tarihi akılda tutmanın sırrı'],
    [
      'Hadisələri xronoloji xəritədə birləşdirin və hekayə kimi danışın.',
      'Link events on a timeline and tell them as a story.',
      'Связывайте события на линии времени и рассказывайте их как историю.',
      'Olayları bir zaman çizelgesinde birleştirin ve hikâye gibi anlatın.',
    ],
  ],
];

/** Exam categories: [parent index or -1, names]. */
export const EXAM_CATEGORIES: [number, Names4][] = [
  [-1, ['Qəbul imtahanları', 'University entrance exams', 'Вступительные экзамены', 'Üniversite giriş sınavları']],
  [-1, ['Məktəb imtahanları', 'School exams', 'Школьные экзамены', 'Okul sınavları']],
  [-1, ['Dil imtahanları', 'Language exams', 'Языковые экзамены', 'Dil sınavları']],
  [-1, ['Dövlət qulluğu', 'Civil service', 'Госслужба', 'Kamu hizmeti']],
  [0, ['I qrup', 'Group I', 'I группа', 'I. grup']],
  [0, ['II qrup', 'Group II', 'II группа', 'II. grup']],
  [0, ['III qrup', 'Group III', 'III группа', 'III. grup']],
  [1, ['9-cu sinif buraxılış', 'Grade 9 final exam', 'Выпускной экзамен 9 класса', '9. sınıf bitirme']],
  [1, ['11-ci sinif buraxılış', 'Grade 11 final exam', 'Выпускной экзамен 11 класса', '11. sınıf bitirme']],
  [2, ['İngilis dili testləri', 'English tests', 'Тесты по английскому', 'İngilizce testleri']],
  [2, ['Rus dili testləri', 'Russian tests', 'Тесты по русскому', 'Rusça testleri']],
  [3, ['Məntiq və informatika', 'Logic and computing', 'Логика и информатика', 'Mantık ve bilişim']],
];

/**
 * One multiple-choice question with a single right option. The type can't express the link between
 * its fields: answer has to be a whole number from 0 to options.length - 1, and an index outside
 * that range compiles and leaves the question without a right option.
 */
export interface QuestionSeed {
  /**
   * An HTML fragment, usually one paragraph with inline tags for bold, powers, indices or a gap to
   * fill. insertPackage stores it unchanged, so a literal less-than sign in a question has to be
   * written as an entity.
   */
  question: string;
  /**
   * The order matters because answer is a position: sorting or inserting options without adjusting
   * answer makes another option the right one. Options may hold markup too, as the formulas in
   * CHEMISTRY do. The questions here have four each, and seedExams counts on four when it picks a
   * wrong option.
   */
  options: string[];
  /**
   * Counted from zero. For 12 × 8 the value is 1, which selects '96', the second option.
   */
  answer: number;
}

/**
 * A titled block of questions. It holds no id and no link to a package, so one constant can be
 * listed in several packages, and an edit to it changes the seed of each of them.
 */
export interface SectionSeed {
  /**
   * Spread into the four language columns by insertPackage, so the order inside the tuple decides
   * which column a translation lands in.
   */
  name: Names4;
  /**
   * insertPackage saves the array position as the order number, starting at 0 in each section.
   */
  questions: QuestionSeed[];
}

/**
 * Describes a complete exam as nested data, from package to sections to questions. Ids are absent
 * because they exist only once the rows are inserted.
 */
export interface PackageSeed {
  /**
   * A single string shown in whatever language it is written in: most packages have Azerbaijani
   * titles, one is English and one Russian.
   */
  name: string;
  /**
   * A position in EXAM_CATEGORIES, not a database id. The category parameter of insertPackage is
   * an id, so this value has to be translated before it can be used there.
   */
  category: number;
  /**
   * One limit for the whole package, not for each section, so adding a section leaves the time
   * unchanged unless this is raised too.
   */
  minutes: number;
  /**
   * A decimal string, which keeps the exact digits: as a number, '5.00' would become 5 and lose
   * its two places. Compare prices by value and not as text, because '2.5' and '2.50' are
   * different strings.
   */
  price: string;
  /**
   * Listed in the order in which the exam runs through them. The entries are references to the
   * section constants below, not copies.
   */
  sections: SectionSeed[];
}

/**
 * Used by five of the nine PACKAGES, so a change here reaches more exams than a change to any
 * other section. The second question asks for the positive x because -7 also gives 49. In the last
 * one 0,25 equals 1/4, which is index 2, the only answer in this section that isn't 1.
 */
const MATH: SectionSeed = {
  name: ['Riyaziyyat', 'Mathematics', 'Математика', 'Matematik'],
  questions: [
    { question: '<p>Hesablayın: <b>12 × 8</b></p>', options: ['86', '96', '104', '88'], answer: 1 },
    { question: '<p>x<sup>2</sup> = 49 olarsa, müsbət <i>x</i> neçədir?</p>', options: ['6', '7', '8', '9'], answer: 1 },
    { question: '<p>Üçbucağın daxili bucaqlarının cəmi neçə dərəcədir?</p>', options: ['90°', '180°', '270°', '360°'], answer: 1 },
    { question: '<p>0,25 hansı kəsrə bərabərdir?</p>', options: ['1/2', '1/3', '1/4', '1/5'], answer: 2 },
  ],
};

/**
 * Shared by three packages. The first question counts consonants: 'kitab' has three (k, t, b),
 * 'alma' two, 'ana' and 'ev' one each, so index 1 is right. Replacing one of the words means
 * counting again, since a tie would leave no single answer.
 */
const AZ_LANG: SectionSeed = {
  name: ['Azərbaycan dili', 'Azerbaijani', 'Азербайджанский язык', 'Azerbaycan dili'],
  questions: [
    { question: '<p>Hansı sözdə <b>samit</b> səslər çoxdur?</p>', options: ['ana', 'kitab', 'ev', 'alma'], answer: 1 },
    { question: '<p>“Gözəl” sözü hansı nitq hissəsidir?</p>', options: ['İsim', 'Sifət', 'Feil', 'Zərf'], answer: 1 },
    { question: '<p>Cümlənin baş üzvləri hansılardır?</p>', options: ['Mübtəda və xəbər', 'Tamamlıq və təyin', 'Zərflik və təyin', 'Xəbər və tamamlıq'], answer: 0 },
  ],
};

const PHYSICS: SectionSeed = {
  name: ['Fizika', 'Physics', 'Физика', 'Fizik'],
  questions: [
    { question: '<p>Sürətin BS-də vahidi hansıdır?</p>', options: ['m/s', 'km', 'N', 'J'], answer: 0 },
    { question: '<p>Qüvvənin vahidi nədir?</p>', options: ['Vatt', 'Nyuton', 'Coul', 'Paskal'], answer: 1 },
    { question: '<p>Suyun qaynama temperaturu (normal təzyiqdə)?</p>', options: ['90 °C', '100 °C', '110 °C', '120 °C'], answer: 1 },
  ],
};

const CHEMISTRY: SectionSeed = {
  name: ['Kimya', 'Chemistry', 'Химия', 'Kimya'],
  questions: [
    { question: '<p>Suyun kimyəvi formulu hansıdır?</p>', options: ['CO<sub>2</sub>', 'H<sub>2</sub>O', 'O<sub>2</sub>', 'NaCl'], answer: 1 },
    { question: '<p>Dövri sistemdə 1 nömrəli element?</p>', options: ['Helium', 'Oksigen', 'Hidrogen', 'Karbon'], answer: 2 },
  ],
};

/**
 * Used with AZ_LANG in the Group III package and with MATH in the Group II one. The republic was
 * founded in 1918, index 1; 1920 and 1991 are also turning points in the country's history, so
 * they are plausible wrong options.
 */
const HISTORY: SectionSeed = {
  name: ['Tarix', 'History', 'История', 'Tarih'],
  questions: [
    { question: '<p>Azərbaycan Xalq Cümhuriyyəti neçənci ildə qurulub?</p>', options: ['1905', '1918', '1920', '1991'], answer: 1 },
    { question: '<p>“Kitabi-Dədə Qorqud” hansı janra aiddir?</p>', options: ['Dastan', 'Roman', 'Poema', 'Hekayə'], answer: 0 },
  ],
};

/**
 * Serves as the third section of the grade 9 package and as the whole of the English level test.
 * The questions are in English, and only the section name is translated. In the last one 2015 is a
 * point in time, not a length of time, so 'since' is right and 'for' is wrong. All four answers
 * are index 1.
 */
const ENGLISH: SectionSeed = {
  name: ['İngilis dili', 'English', 'Английский язык', 'İngilizce'],
  questions: [
    { question: '<p>Choose the correct form: She <u>___</u> to school every day.</p>', options: ['go', 'goes', 'going', 'gone'], answer: 1 },
    { question: '<p>The past tense of <i>write</i> is:</p>', options: ['writed', 'wrote', 'written', 'writes'], answer: 1 },
    { question: '<p>Which word is a synonym of <b>big</b>?</p>', options: ['small', 'large', 'thin', 'short'], answer: 1 },
    { question: '<p>I have lived here <u>___</u> 2015.</p>', options: ['for', 'since', 'from', 'at'], answer: 1 },
  ],
};

/**
 * The only section of the Russian package, which therefore has two questions. The options of the
 * first are forms of one verb, and the pronoun Я requires the first person singular 'читаю' at
 * index 0.
 */
const RUSSIAN: SectionSeed = {
  name: ['Rus dili', 'Russian', 'Русский язык', 'Rusça'],
  questions: [
    { question: '<p>Выберите правильный вариант: Я <u>___</u> книгу.</p>', options: ['читаю', 'читает', 'читаем', 'читают'], answer: 0 },
    { question: '<p>Антоним слова <b>большой</b>:</p>', options: ['огромный', 'маленький', 'высокий', 'широкий'], answer: 1 },
  ],
};

/**
 * In the first question each number doubles, so 16 is followed by 32 at index 2. The second asks
 * what must be true: that some flowers are red says nothing about roses, so only the restated
 * premise at index 1 follows. QUICK in seedExams.ts has the same section name but is a separate
 * set of questions.
 */
const LOGIC: SectionSeed = {
  name: ['Məntiq', 'Logic', 'Логика', 'Mantık'],
  questions: [
    { question: '<p>Ardıcıllığı davam etdirin: 2, 4, 8, 16, ...</p>', options: ['18', '24', '32', '64'], answer: 2 },
    { question: '<p>Bütün qızılgüllər çiçəkdir. Bəzi çiçəklər qırmızıdır. Hansı mütləq doğrudur?</p>', options: ['Bütün qızılgüllər qırmızıdır', 'Qızılgüllər çiçəkdir', 'Heç bir çiçək qırmızı deyil', 'Bütün çiçəklər qızılgüldür'], answer: 1 },
  ],
};

/**
 * Completes the civil service package together with LOGIC, two questions each. A byte has 8 bits,
 * index 1. In the second question the keyboard at index 2 is the only input device; the monitor,
 * printer and speaker give output.
 */
const INFORMATICS: SectionSeed = {
  name: ['İnformatika', 'Computer science', 'Информатика', 'Bilişim'],
  questions: [
    { question: '<p>1 bayt neçə bitdir?</p>', options: ['4', '8', '16', '32'], answer: 1 },
    { question: '<p>Hansı giriş qurğusudur?</p>', options: ['Monitor', 'Printer', 'Klaviatura', 'Dinamik'], answer: 2 },
  ],
};

/** Category indexes refer to EXAM_CATEGORIES. */
export const PACKAGES: PackageSeed[] = [
  { name: 'I qrup sınaq imtahanı №1', category: 4, minutes: 30, price: '5.00', sections: [MATH, PHYSICS, CHEMISTRY] },
  { name: 'I qrup sınaq imtahanı №2', category: 4, minutes: 25, price: '5.00', sections: [MATH, PHYSICS] },
  { name: 'III qrup humanitar sınaq', category: 6, minutes: 20, price: '4.50', sections: [AZ_LANG, HISTORY] },
  { name: '9-cu sinif buraxılış sınağı', category: 7, minutes: 30, price: '3.00', sections: [MATH, AZ_LANG, ENGLISH] },
  { name: '11-ci sinif buraxılış sınağı', category: 8, minutes: 35, price: '3.50', sections: [MATH, AZ_LANG] },
  { name: 'English Level Test A2–B1', category: 9, minutes: 15, price: '0.00', sections: [ENGLISH] },
  { name: 'Русский язык: базовый тест', category: 10, minutes: 10, price: '2.00', sections: [RUSSIAN] },
  { name: 'Dövlət qulluğu: məntiq və informatika', category: 11, minutes: 20, price: '6.00', sections: [LOGIC, INFORMATICS] },
  { name: 'II qrup sınaq imtahanı', category: 5, minutes: 25, price: '5.00', sections: [MATH, HISTORY] },
];

/**
 * Written about a teacher or lessons, not about an exam. The last one is a mild criticism, asking
 * for more homework, and no entry carries a rating, so a score placed beside a comment is chosen
 * separately.
 */
export const COMMENTS = [
  'Çox səbirli və peşəkar müəllimdir, tövsiyə edirəm.',
  'Dərslər maraqlı keçir, nəticəni ilk aydan gördüm.',
  'Vaxtında gəlir, izahları aydındır.',
  'Qiymətinə görə çox yaxşı xidmətdir.',
  'Övladım dərsləri çox sevir.',
  'Bir az daha çox ev tapşırığı olsaydı, əla olardı.',
];

/**
 * Kept apart from COMMENTS because these speak of questions, time and the trial exam, and would
 * make no sense under a teacher's profile.
 */
export const EXAM_COMMENTS = [
  'Suallar real imtahana çox yaxındır.',
  'Vaxt bir az az idi, amma faydalı oldu.',
  'Yaxşı sınaqdır, hamıya tövsiyə edirəm.',
];

/**
 * The first entry is the welcome, so the order matters if they are sent one after another. The
 * second quotes the title of the exams page, and that wording has to follow if the page is
 * renamed.
 */
export const NOTIFICATIONS_ALL = [
  'Vuro-ya xoş gəlmisiniz! Profilinizi tamamlayın və ilk dərsinizi tapın.',
  'Yeni imtahan paketləri əlavə olundu: "İmtahanlar" bölməsinə baxın.',
  'Dostlarınızı dəvət edin və balans qazanın.',
];
