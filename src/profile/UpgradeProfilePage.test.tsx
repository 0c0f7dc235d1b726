/*
 * Drives the whole profile editor through its rendered rows, with the network, the image picker
 * and the snack bars replaced by fakes. A test fills the registry with a user record and the
 * option lists, renders the page on top of Account, presses or types, waits with settle, and then
 * reads the posted pairs, the messages, the row outlines or the navigation stack. The groups cover
 * saving, the birthday picker, the diploma images and the choice of form by user_type. The fakes
 * are made anew before each test and closed after it, so replies and recorded calls don't pass
 * from one test to the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/renderScreen';
import type { UserRecord } from '../core/records';
import { ParametrServices } from '../core/services/ParametrServices';
import { UserInformation } from '../core/services/UserInformation';
import { alerts } from '../core/shared/alerts';
import { borderOf, JPEG_BASE64, MAIN, profileFakes, RED, settle, signedInRegistry } from './testSupport';
import { UpgradeProfilePage } from './UpgradeProfilePage';
import { YEARS_BACK } from './BirthdayPicker';
import { dateText } from './upgradeProfileState';

let fakes: ReturnType<typeof profileFakes>;
beforeEach(() => {
  fakes = profileFakes();
  // A confirmed save asks for the user record again through user_info. This default reply answers
  // that request, so the tests that save successfully need to register just their user_update
  // reply.
  fakes.net.on('user_info', { body: [] });
});
afterEach(() => fakes.done());

/**
 * A complete teacher, so that a save passes the required check without any typing. Some values are
 * chosen to show a rule: the phone is stored with +994 but shown and sent without it, the villages
 * stand in an order other than that of the option list, and two diploma paths are already stored.
 */
const TEACHER: UserRecord = {
  user_id: '75',
  user_type: '2',
  user_name: 'Günel',
  user_famil: 'Rzayeva',
  user_phone: '+994507000004',
  user_phone_view: '1',
  user_gen: '1',
  user_email: 'gunel@example.az',
  user_brithday: '1988-11-23',
  user_city: '1',
  user_village: '5,3',
  user_sector: '1',
  user_ixtisas: '7,8',
  user_mekan: '1',
  user_xidmetler: '',
  user_school: 'BDU',
  user_tecrube_il: '10',
  user_qrup_price: '20',
  user_online_price: '25',
  user_ferdi_price: '40',
  user_sloqan: 'Sloqan',
  user_text: 'Haqqımda',
  user_ixtisas_qrup: '',
  user_kurs_name: '',
  user_site: '',
  user_video: 'https://youtu.be/x',
  user_diplom_sertificate: '["uploads/d1.png","uploads/d2.png"]',
};

/**
 * The lists must be in the registry before the render, because the page builds its form state from
 * them once, on its first draw. Account lies below the editor so that closing the page has
 * somewhere to return to.
 */
function renderEditor(record: UserRecord) {
  const registry = signedInRegistry(record);
  const parametr = registry.lookup(ParametrServices);
  parametr.cities = [{ city_id: '1', city_name_az: 'Bakı' }];
  // Village 3 is listed before 5 while the record says 5,3. The save test expects 5,3 in the post,
  // so the stored order has to survive the trip through the options.
  parametr.villages = [
    { village_id: '3', village_city: '1', village_name_az: 'Nəsimi' },
    { village_id: '5', village_city: '1', village_name_az: 'Yasamal' },
  ];
  parametr.sectors = [{ sector_id: '1', sector_name_az: 'Azərbaycan' }];
  parametr.subjects = [
    { ders_id: '7', ders_name_az: 'Fizika' },
    { ders_id: '8', ders_name_az: 'Kimya' },
  ];
  parametr.places = [{ mekan_id: '1', mekan_name_az: 'Onlayn' }];
  parametr.services = [{ xidmetler_id: '2', xidmetler_name_az: 'İT' }];
  return renderScreen(UpgradeProfilePage, { name: 'UpgradeProfilePage', below: ['Account'], registry });
}

/**
 * The press only starts the save; settle lets the reply and the redraws that follow it finish, so
 * callers can check results straight after awaiting this.
 */
const save = async () => {
  fireEvent.press(screen.getByTestId('profile-save'));
  await settle();
};

describe('profile editor save', () => {
  // Comparing the whole list of calls proves three things at once: there was a single post, it had
  // no extra or missing pair, and the order held. The phone +994507000004 goes out as 507000004,
  // and the diploma field is an empty list although two images are stored, since it carries newly
  // picked images alone.
  test('sends the 29 pairs of the profile form in order', async () => {
    fakes.net.on('user_update', { body: { status: 'Success' } });
    renderEditor(TEACHER);
    await save();
    expect(fakes.posts('user_update').map((call) => call.pairs)).toEqual([
      [
        ['user_update', ''],
        ['token_user', 'session-1'],
        ['user_name', 'Günel'],
        ['user_famil', 'Rzayeva'],
        ['user_phone_view', '1'],
        ['user_gen', '1'],
        ['user_brithday', '1988-11-23'],
        ['user_city', '1'],
        ['user_email', 'gunel@example.az'],
        ['user_phone', '507000004'],
        ['user_village', '5,3'],
        ['user_class', 'BDU'],
        ['user_tecrube_il', '10'],
        ['user_sector', '1'],
        ['user_ixtisas', '7,8'],
        ['user_mekan', '1'],
        ['user_xidmetler', ''],
        ['user_text', 'Haqqımda'],
        ['user_sloqan', 'Sloqan'],
        ['user_qrup_price', '20'],
        ['user_online_price', '25'],
        ['user_ferdi_price', '40'],
        ['user_saatliq_ayliq', '0'],
        ['user_school', 'BDU'],
        ['user_ixtisas_qrup', ''],
        ['user_kurs_name', ''],
        ['user_site', ''],
        ['user_video', 'https://youtu.be/x'],
        ['user_diplom_sertificate', '[]'],
      ],
    ]);
  });

  // Reads the border colour of a row's box: MAIN for a row in order, RED for one marked as
  // missing.
  const outline = (row: string) => borderOf(screen.getByTestId(`${row}-box`));

  // Each case gives the account type, the rows that must turn red and some that must not. The
  // record holds nothing but user_type, so the fields under test start out empty.
  test.each([
    ['student', { user_type: '1' }, ['profile-name', 'profile-surname', 'profile-birthday', 'profile-school', 'profile-speciality-group'], ['profile-phone']],
    ['teacher', { user_type: '2' }, ['profile-name', 'profile-surname', 'profile-birthday', 'profile-group-price', 'profile-individual-price', 'profile-online-price'], ['profile-experience', 'profile-slogan', 'profile-about', 'profile-video', 'profile-email']],
    ['course', { user_type: '3' }, ['profile-name', 'profile-surname', 'profile-course-name', 'profile-site'], ['profile-slogan', 'profile-video']],
  ])('an empty %s form is outlined red where required and sends nothing', async (_kind, record, required, optional) => {
    renderEditor(record as UserRecord);
    await settle();
    // Before the first save attempt the empty rows still have the normal colour; the marks come
    // from the check in save, not from the first draw.
    for (const row of required) expect(outline(row)).toBe(MAIN);
    await save();
    // One message is expected however many rows are missing, and the comparison of the whole list
    // would catch a second one.
    expect(fakes.snacks).toEqual(['Qırmızı rəngdə olan xanalar boş buraxıla bilməz']);
    expect(fakes.posts('user_update')).toHaveLength(0);
    // The row's name is compared along with its colour so that a failure tells which row was
    // wrong.
    for (const row of required) expect([row, outline(row)]).toEqual([row, RED]);
    for (const row of optional) expect([row, outline(row)]).toEqual([row, MAIN]);
  });

  // Both fields accept the typing event but answer it by restoring the record's value, so 999
  // becomes 507000004 again, without the +994 of the stored number.
  test('the e-mail and the phone go back to the stored values when typed in', async () => {
    renderEditor(TEACHER);
    await settle();
    fireEvent.changeText(screen.getByTestId('profile-email'), 'other@example.az');
    fireEvent.changeText(screen.getByTestId('profile-phone'), '999');
    await settle();
    expect(screen.getByTestId('profile-email').props.value).toBe('gunel@example.az');
    expect(screen.getByTestId('profile-phone').props.value).toBe('507000004');
  });

  // The failures differ in the text shown: a status of Error, a reply refused as too large, and
  // one common network text for both the offline case and a body that can't be read as a reply.
  test.each([
    ['Error', { body: { status: 'Error' } }, 'Məlumatlarınızda dəyişiklik edilmədiyi üçün məlumatlarınızı yenilənməmişdir'],
    ['internet', 'offline' as const, 'Şəbəkənizi yoxlayin'],
    ['an unreadable reply', { body: '<html>' }, 'Şəbəkənizi yoxlayin'],
    ['a refusal as too large', { status: 413, body: { status: 'Error', error: 'Request too large' } }, 'Göndərilən məlumat çox böyükdür. Daha kiçik şəkil seçin'],
  ])('after %s the editor stays open and keeps what was typed', async (_name, reply, message) => {
    fakes.net.on('user_update', reply);
    const utils = renderEditor(TEACHER);
    await settle();
    fireEvent.changeText(screen.getByTestId('profile-slogan'), 'Yeni sloqan');
    await save();
    expect(fakes.snacks).toEqual([message]);
    // The slogan was changed before the save, so finding the new text proves that a failure
    // doesn't rebuild the form from the stored record.
    expect(screen.getByTestId('profile-slogan').props.value).toBe('Yeni sloqan');
    expect(utils.stack()).toEqual(['Account', 'UpgradeProfilePage']);
    expect(alerts.current()).toBeUndefined();
    // The outcome must be cleared once it is shown, or the next editor to open would take it for
    // one left over and show it again.
    expect(utils.holder(UserInformation).erorUpdate).toBeNull();
  });

  // The order matters here: the alert appears while the editor is still on the stack, and
  // confirming it is what takes the editor away. The single user_info post is the refresh of the
  // record.
  test('a confirmed save refreshes the record, shows the success alert and closes the editor with it', async () => {
    fakes.net.on('user_update', { body: { status: 'Success' } });
    const utils = renderEditor(TEACHER);
    await save();
    expect(alerts.current()?.text).toBe('Məlumat uğurla yükləndi');
    expect(fakes.posts('user_info')).toHaveLength(1);
    expect(utils.stack()).toEqual(['Account', 'UpgradeProfilePage']);
    fireEvent.press(screen.getByTestId('app-alert-confirm'));
    await settle();
    expect(utils.stack()).toEqual(['Account']);
  });

  test('an outcome that an earlier editor did not live to show is shown by the next', async () => {
    const utils = renderEditor(TEACHER);
    // Stands in for a save whose page was left before the reply: the outcome is put straight into
    // the holder. This editor has started no save of its own, so it must treat the value as left
    // over. The notification makes it draw again, and act lets that drawing finish.
    await act(async () => {
      utils.holder(UserInformation).erorUpdate = 'Error';
      utils.holder(UserInformation).notifyListeners();
    });
    await settle();
    expect(fakes.snacks).toEqual(['Məlumatlarınızda dəyişiklik edilmədiyi üçün məlumatlarınızı yenilənməmişdir']);
  });
});

describe('birthday', () => {
  // Opens the picker, waits until it is drawn, runs the given steps and waits for the result. The
  // steps run without pauses between them, so they can touch just what the open picker already
  // shows.
  const pick = async (steps: () => void) => {
    fireEvent.press(screen.getByTestId('profile-birthday'));
    await settle();
    steps();
    await settle();
  };

  // After the cancel, the second opening must start at 1988-11-23 again. Pressing day 7 keeps year
  // and month, and the written text pads the day: 1988-11-07.
  test('the picker opens at the chosen date and writes the day picked as yyyy-MM-dd; cancelling keeps the old date', async () => {
    renderEditor(TEACHER);
    await settle();
    await pick(() => fireEvent.press(screen.getByTestId('birthday-cancel')));
    expect(screen.getByTestId('profile-birthday')).toHaveTextContent('1988-11-23');
    await pick(() => {
      expect(screen.getByTestId('birthday-year').props.value).toBe('1988');
      fireEvent.press(screen.getByTestId('birthday-day-7'));
      fireEvent.press(screen.getByTestId('birthday-ok'));
    });
    expect(screen.getByTestId('profile-birthday')).toHaveTextContent('1988-11-07');
  });

  // Typing alone must not disturb the month, so each case ends in November. The parts 1, 19 and
  // 197 aren't years on offer and move nothing until 1975 is complete; 1850 is whole but out of
  // range, so the year stays 1988 and the day press still counts.
  test.each([
    ['a year typed jumps to it', ['1990'], '1990-11-07'],
    ['a year typed a digit at a time jumps once it is whole', ['1', '19', '197', '1975'], '1975-11-07'],
    ['a year outside the offered range moves nothing', ['1850'], '1988-11-07'],
  ])('%s', async (_name, typed, written) => {
    renderEditor(TEACHER);
    await settle();
    await pick(() => {
      const year = screen.getByTestId('birthday-year');
      fireEvent(year, 'focus');
      for (const text of typed) fireEvent.changeText(year, text);
      // Leaving the field comes before the day is pressed, so the 1850 case also proves that a
      // refused year isn't taken over on blur.
      fireEvent(year, 'blur');
      fireEvent.press(screen.getByTestId('birthday-day-7'));
      fireEvent.press(screen.getByTestId('birthday-ok'));
    });
    expect(screen.getByTestId('profile-birthday')).toHaveTextContent(written);
  });

  test(`with no birthday yet it opens ${YEARS_BACK} years back`, async () => {
    renderEditor({ ...TEACHER, user_brithday: '' });
    await settle();
    await pick(() => {
      fireEvent.press(screen.getByTestId('birthday-day-7'));
      fireEvent.press(screen.getByTestId('birthday-ok'));
    });
    // The expected date has the present month and the day pressed. Day 7 exists in each month, so
    // the Date can't roll over into the following one.
    const now = new Date();
    expect(screen.getByTestId('profile-birthday')).toHaveTextContent(dateText(new Date(now.getFullYear() - YEARS_BACK, now.getMonth(), 7)));
  });
});

describe('diplomas and certificates', () => {
  // The name is added to the base64 text, which gives each image its own content; the save test
  // can then tell which images were sent. A test that needs a refused image passes its own base64.
  const image = (name: string, base64 = JPEG_BASE64 + name) => ({ uri: `file:///${name}.jpg`, width: 10, height: 10, base64 });

  // Two stored and three picked images count as five. Stored tiles come first, so delete button 3,
  // counted from 0, belongs to picked image 1, which is b; a and c remain. The post holds those
  // two and not the stored paths.
  test('several at once, counted with the stored ones, one removed, the rest sent with the save', async () => {
    fakes.net.on('user_update', { body: { status: 'Success' } });
    renderEditor(TEACHER);
    await settle();
    expect(screen.getByTestId('profile-diplomas')).toHaveTextContent('Şəkilləri Göstər 2');
    // One pushed array answers one visit to the gallery, so a single press of the add button
    // brings all three images.
    fakes.picker.galleryPicks.push([image('a'), image('b'), image('c')]);
    fireEvent.press(screen.getByTestId('profile-diplomas-add'));
    await settle();
    expect(screen.getByTestId('profile-diplomas')).toHaveTextContent('Şəkilləri Göstər 5');
    fireEvent.press(screen.getByTestId('profile-diplomas'));
    await settle();
    expect(screen.getAllByTestId('diploma-stored')).toHaveLength(2);
    expect(screen.getAllByTestId('diploma-picked')).toHaveLength(3);
    // The fourth tile is the second picked image.
    fireEvent.press(screen.getAllByTestId('diploma-delete')[3]);
    await settle();
    expect(screen.getAllByTestId('diploma-picked')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('diploma-continue'));
    await save();
    expect(fakes.posts('user_update')[0].form.user_diplom_sertificate).toBe(
      JSON.stringify([JPEG_BASE64 + 'a', JPEG_BASE64 + 'c']),
    );
  });

  // No save is pressed in this test: the request must leave on the delete press itself. Button 1
  // is the second stored image, hence the path uploads/d2.png, and the count falls from 2 to 1.
  test('removing a stored image asks the back end at once, by its path', async () => {
    fakes.net.on('remove_image', { body: { status: 'Success' } });
    renderEditor(TEACHER);
    await settle();
    fireEvent.press(screen.getByTestId('profile-diplomas'));
    await settle();
    fireEvent.press(screen.getAllByTestId('diploma-delete')[1]);
    await settle();
    expect(fakes.posts('remove_image').map((call) => call.pairs)).toEqual([
      [
        ['token_user', 'session-1'],
        ['remove_image', 'uploads/d2.png'],
      ],
    ]);
    // Nothing picked yet: the dialog closes.
    expect(screen.queryByTestId('diploma-dialog')).toBeNull();
    expect(screen.getByTestId('profile-diplomas')).toHaveTextContent('Şəkilləri Göstər 1');
  });

  // The stored image isn't counted for a course, so the row starts with its invitation text. Of
  // the two images picked one is refused, which leaves a count of 1 and one message about the
  // refusal.
  test('a course counts only picked images; an image the back end would refuse is not added', async () => {
    renderEditor({ user_type: '3', user_diplom_sertificate: '["uploads/d1.png"]' });
    await settle();
    expect(screen.getByTestId('profile-diplomas')).toHaveTextContent('Diplom ve ya Sertifikat Yükleyin');
    fakes.picker.galleryPicks.push([image('a'), image('gif', 'R0lGODlh')]);
    // With a count of zero, pressing the row itself starts the pick; the separate add button isn't
    // needed.
    fireEvent.press(screen.getByTestId('profile-diplomas'));
    await settle();
    expect(screen.getByTestId('profile-diplomas')).toHaveTextContent('Şəkilləri Göstər 1');
    expect(fakes.snacks[0]).toMatch(/^Şəkil qəbul edilmədi/);
  });

  test('a failed pick keeps nothing new and shows no message', async () => {
    renderEditor(TEACHER);
    await settle();
    // The page reports a failed pick to the console. The spy keeps that line out of the test
    // output and lets the test check it; String of the Error gives Error: denied after the prefix.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fakes.picker.galleryPicks.push(new Error('denied'));
    fireEvent.press(screen.getByTestId('profile-diplomas-add'));
    await settle();
    expect(log).toHaveBeenCalledWith('Hata: Error: denied');
    log.mockRestore();
    expect(screen.getByTestId('profile-diplomas')).toHaveTextContent('Şəkilləri Göstər 2');
    expect(fakes.snacks).toEqual([]);
  });
});

describe('form by account type', () => {
  // An empty type falls to the course form, just as 3 does. Each case checks one row that belongs
  // to the form and one that belongs to another; %j prints the type in quotes, so the empty one
  // stays visible in the test's name.
  test.each([
    ['1', 'student', 'profile-school', 'profile-video'],
    ['2', 'teacher', 'profile-subjects-box', 'profile-course-name'],
    ['3', 'course', 'profile-services-box', 'profile-birthday'],
    ['', 'course', 'profile-site', 'profile-gender'],
  ])('type %j draws the %s form', async (type, kind, present, absent) => {
    renderEditor({ user_type: type });
    await settle();
    expect(screen.getByTestId(`upgrade-profile-form-${kind}`)).toBeTruthy();
    expect(screen.getByTestId(present)).toBeTruthy();
    expect(screen.queryByTestId(absent)).toBeNull();
  });
});
