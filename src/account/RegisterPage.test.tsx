/*
 * Drives the registration screen from the type choice to the request and the code screen, with
 * faked network, snack bars and page opener. Each test renders the page over a Home route with its
 * own holder registry and prefilled lookup lists, acts through test IDs, and then checks posted
 * values, queued messages, border colors or the navigation stack. `submit` waits for pending work
 * to settle, so expectations can follow it directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/renderScreen';
import { HolderRegistry } from '../core/HolderRegistry';
import { holderRegistrations } from '../core/registrations';
import { ParametrServices } from '../core/services/ParametrServices';
import { RegisterToken } from '../core/services/RegisterToken';
import { RegisterPage } from './RegisterPage';
import { accountFakes, borderOf, MAIN, RED, settle } from '../../test/accountFakes';

/**
 * Replaced before each test, so recorded posts and messages start empty and the counts below
 * belong to one test.
 */
let fakes: ReturnType<typeof accountFakes>;
beforeEach(() => {
  fakes = accountFakes();
});
afterEach(() => fakes.done());

/**
 * Expected messages are spelled out instead of being read from the app's text tables, so a changed
 * wording fails these tests.
 */
const R = 'Qırmızı rəngdə olan xanalar boş buraxıla bilməz';
const T = 'Şərtlərti qəbul etmədiyiniz müdətcə qeydiyatdan keçə bilməzsiz .';
const U = 'Bu nömrə və ya mail adresiniz qeydiyyatdadır';

/**
 * Fills the lookup holder before rendering, so the page finds its lists on the first render. A
 * null `referalCode` stands for opening the page without an invitation.
 */
function renderRegister(referalCode: string | null = null) {
  const registry = new HolderRegistry(holderRegistrations());
  const lookups = registry.lookup(ParametrServices);
  lookups.cities = [
    { city_id: 1, city_name_az: 'Bakı' },
    { city_id: 2, city_name_az: 'Gəncə' },
  ];
  // Regions 11 and 12 belong to city 1 and region 21 to city 2, which lets a test see the options
  // change with the city.
  lookups.villages = [
    { village_id: '11', village_city: 1, village_name_az: 'Nəsimi' },
    { village_id: '12', village_city: 1, village_name_az: 'Yasamal' },
    { village_id: '21', village_city: 2, village_name_az: 'Kəpəz' },
  ];
  lookups.subjects = [{ ders_id: 4, ders_name_az: 'Riyaziyyat' }];
  // OtpPage is a stub: the tests can check that it was opened and with which params, without
  // running its code.
  return renderScreen(RegisterPage, {
    name: 'RegisterPage',
    params: { referalCode },
    below: ['Home'],
    stubs: ['OtpPage'],
    registry,
  });
}

const text = (id: string, value: string) => fireEvent.changeText(screen.getByTestId(id), value);

/**
 * Fills the rows shared by the account types with acceptable values: nine phone digits without the
 * country prefix and a password of exactly eight characters. The code channel and the terms box
 * stay untouched, so a test that wants the form sent has to tick both.
 */
function fillStudent() {
  text('register-name', 'Aysel');
  text('register-surname', 'Məmmədova');
  text('register-phone', '501112233');
  text('register-email', 'aysel@example.az');
  text('register-password', 'secret12');
  text('register-repeat', 'secret12');
}

/** Picks an item of a dropdown as a user's tap in its list would. */
function pick(id: string, item: object) {
  fireEvent(screen.getByTestId(id), 'onChange', item);
}

async function submit() {
  fireEvent.press(screen.getByTestId('register-submit'));
  await settle();
}

// The number in a tab's test ID is the account type: 1 student, 2 teacher, 3 course. Switching
// tabs must swap the rows that belong to one type, speciality for teachers and course name for
// courses.
test('the type choice leads to the form of that type; the invitation code shows for teachers and courses', () => {
  renderRegister('AB12');
  expect(screen.queryByTestId('register-name')).toBeNull();
  fireEvent.press(screen.getByTestId('register-choose-teacher'));
  expect(screen.getByTestId('register-referral').props.value).toBe('AB12');
  expect(screen.getByTestId('register-speciality')).toBeTruthy();
  expect(screen.queryByTestId('register-course-name')).toBeNull();
  fireEvent.press(screen.getByTestId('register-tab-3'));
  expect(screen.getByTestId('register-course-name')).toBeTruthy();
  expect(screen.queryByTestId('register-speciality')).toBeNull();
  fireEvent.press(screen.getByTestId('register-tab-1'));
  expect(screen.queryByTestId('register-referral')).toBeNull();
  expect(screen.queryByTestId('register-city')).toBeNull();
});

test('a student registers: the values go out in order, the code screen opens once and the form is reset', async () => {
  fakes.net.on('user_register', { body: { status: 'pending-1' } });
  const view = renderRegister('AB12');
  fireEvent.press(screen.getByTestId('register-choose-student'));
  fillStudent();
  fireEvent.press(screen.getByTestId('register-gender-1'));
  fireEvent.press(screen.getByTestId('register-whatsapp'));
  fireEvent.press(screen.getByTestId('register-terms'));
  await submit();
  // Compared as a list of pairs, so the order of the fields counts as well as their values.
  // Unchosen ids go out as the text "null", no regions as an empty string, and the invitation code
  // is sent for a student although its row is not shown.
  expect(fakes.posts('user_register')[0].pairs).toEqual([
    ['user_register', '1'],
    ['user_name', 'Aysel'],
    ['user_famil', 'Məmmədova'],
    ['user_email', 'aysel@example.az'],
    ['user_gen', '1'],
    ['user_password', 'secret12'],
    ['user_brithday', ''],
    ['user_phone', '+994501112233'],
    ['user_ixtisas', 'null'],
    ['user_city', 'null'],
    ['user_village', ''],
    ['user_site', ''],
    ['user_referal', 'AB12'],
    ['user_otpSelection', '0'],
  ]);
  expect(view.stack()).toEqual(['Home', 'RegisterPage', 'OtpPage']);
  expect(view.currentParams()).toEqual({ phone: '+994501112233', password: 'secret12', otpToken: 'pending-1' });
  // A later notification from the holder must not open the code screen again: the push belongs to
  // the submit itself, not to a render.
  act(() => view.holder(RegisterToken).notifyListeners());
  await settle();
  expect(view.stack()).toEqual(['Home', 'RegisterPage', 'OtpPage']);
  // The form below was emptied when the code screen opened. The code channel survives that reset,
  // the consent to the terms does not.
  act(() => view.navigation.goBack());
  expect(screen.getByTestId('register-name').props.value).toBe('');
  expect(screen.getByTestId('register-whatsapp').props.accessibilityState).toEqual({ checked: true });
  expect(screen.getByTestId('register-terms').props.accessibilityState).toEqual({ checked: false });
  // Changing the type resets the form a second time, and the invitation code has to outlive this
  // too.
  fireEvent.press(screen.getByTestId('register-tab-2'));
  expect(screen.getByTestId('register-referral').props.value).toBe('AB12');
});

// Each value breaks one rule: "abc" is shorter than eight characters, "nope" is no address, and
// the phone has eight digits instead of nine. Both passwords match, so no message about a
// difference is expected. The terms box is unticked as well, yet its message must not join the
// list.
test('one tap queues L, E, P and R in order and marks the rows red', async () => {
  renderRegister();
  fireEvent.press(screen.getByTestId('register-choose-student'));
  fillStudent();
  text('register-password', 'abc');
  text('register-repeat', 'abc');
  text('register-email', 'nope');
  text('register-phone', '50111223');
  await submit();
  expect(fakes.snacks).toEqual([
    'Şifrə uzunluğu 8 simvoldan çox olmalidir',
    'Email adını düzgün daxil edin.',
    'Nömrənizi düzgün daxil edin.',
    R,
  ]);
  for (const row of ['password', 'repeat', 'email', 'phone']) {
    expect(borderOf(screen.getByTestId(`register-${row}-box`))).toBe(RED);
  }
  // A valid row keeps the main color, so the red is tied to the faulty rows and not to the form as
  // a whole.
  expect(borderOf(screen.getByTestId('register-name-box'))).toBe(MAIN);
  expect(fakes.posts('user_register')).toHaveLength(0);
});

test('an unticked privacy box gives T once per tap; without a code channel O; nothing is sent', async () => {
  renderRegister();
  fireEvent.press(screen.getByTestId('register-choose-student'));
  fillStudent();
  await submit();
  expect(fakes.snacks).toEqual([T]);
  // Typing renders the page again without a tap on submit; the message must not be repeated by
  // that.
  text('register-name', 'Aysel2');
  await settle();
  expect(fakes.snacks).toEqual([T]);
  await submit();
  expect(fakes.snacks).toEqual([T, T]);
  // With the terms accepted, the missing code channel is the next obstacle, which shows that the
  // terms are checked first.
  fireEvent.press(screen.getByTestId('register-terms'));
  await submit();
  expect(fakes.snacks).toEqual([T, T, 'OTP kodunu almaq üçün WhatsApp və ya SMS seçin. Seçim etmədikcə davam etmək mümkün deyil.']);
  expect(fakes.posts('user_register')).toHaveLength(0);
});

test.each<[string | number | boolean, string]>([
  ['Unique', U],
  ['internet', 'Şəbəkənizi yoxlayin'],
  // A status that is no text: no pending registration, and no word of the network either.
  [7, 'Serverin cavabı oxunmadı. Bir az sonra yenidən cəhd edin.'],
  [true, 'Serverin cavabı oxunmadı. Bir az sonra yenidən cəhd edin.'],
])('%p: one message per request, the form stays as typed', async (word, message) => {
  // Holds back the reply until the test calls it, so the loading state can be observed. Each
  // request stores a new function here, which is why `answer` is called once per submit.
  let answer: () => void = () => undefined;
  fakes.net.on('user_register', () =>
    new Promise((resolve) => (answer = () => resolve(word === 'internet' ? 'offline' : { body: { status: word } }))),
  );
  const view = renderRegister();
  fireEvent.press(screen.getByTestId('register-choose-student'));
  fillStudent();
  fireEvent.press(screen.getByTestId('register-sms'));
  fireEvent.press(screen.getByTestId('register-terms'));
  await submit();
  expect(screen.getByTestId('loading-animation')).toBeTruthy();
  answer();
  await settle();
  expect(fakes.snacks).toEqual([message]);
  // The second submit sends the same form without retyping. The message count stays at one until
  // the second reply arrives, so the message comes from the reply and not from the tap.
  await submit();
  expect(fakes.snacks).toEqual([message]);
  answer();
  await settle();
  expect(fakes.snacks).toEqual([message, message]);
  expect(screen.getByTestId('register-email').props.value).toBe('aysel@example.az');
  expect(view.stack()).toEqual(['Home', 'RegisterPage']);
});

// The first submit is made with the three lookup rows empty, to get them marked; the second goes
// out after they are filled.
test('a teacher: regions follow the chosen city, a second city empties them, and the ids go out', async () => {
  fakes.net.on('user_register', { body: { status: 'pending-1' } });
  renderRegister();
  fireEvent.press(screen.getByTestId('register-choose-teacher'));
  fillStudent();
  fireEvent.press(screen.getByTestId('register-sms'));
  fireEvent.press(screen.getByTestId('register-terms'));
  await submit();
  expect(fakes.snacks).toEqual([R]);
  // The outermost element with the test ID is the dropdown itself.
  const dropdown = (id: string) => screen.UNSAFE_getAllByProps({ testID: id })[0];
  for (const row of ['city', 'region', 'speciality']) expect(borderOf(dropdown(`register-${row}`))).toBe(RED);
  const region = () => dropdown('register-region');
  expect(region().props.data).toEqual([]);
  // The single dropdown reports the chosen item as an object, while the region dropdown below
  // reports an array of ids, so the two picks differ in shape.
  pick('register-city', { label: 'Bakı', value: '1' });
  expect(region().props.data.map((o: { value: string }) => o.value)).toEqual(['11', '12']);
  pick('register-region', ['11', '12']);
  expect(region().props.value).toEqual(['11', '12']);
  // Moving from city 1 to city 2 must drop 11 and 12 from the selection as well as from the
  // options, or ids of the old city would be sent.
  pick('register-city', { label: 'Gəncə', value: '2' });
  expect(region().props.data.map((o: { value: string }) => o.value)).toEqual(['21']);
  expect(region().props.value).toEqual([]);
  pick('register-region', ['21']);
  pick('register-speciality', { label: 'Riyaziyyat', value: '4' });
  // A row stays red until the next tap.
  expect(borderOf(dropdown('register-city'))).toBe(RED);
  await submit();
  // Index 0 is the second submit, since the refused first one posted nothing. `toMatchObject`
  // checks the listed fields and ignores the others.
  expect(fakes.posts('user_register')[0].form).toMatchObject({
    user_register: '2',
    user_ixtisas: '4',
    user_city: '2',
    user_village: '21',
    user_otpSelection: '1',
  });
});

test('the privacy text opens the privacy page; the box only ticks', async () => {
  renderRegister();
  fireEvent.press(screen.getByTestId('register-choose-student'));
  fireEvent.press(screen.getByTestId('register-terms'));
  expect(fakes.opener.opened).toEqual([]);
  // The label and the box are separate press targets: the box was ticked without opening a page,
  // and the label opens it without undoing the tick.
  fireEvent.press(screen.getByTestId('register-terms-text'));
  await settle();
  expect(fakes.opener.opened).toEqual([{ kind: 'web', url: 'http://localhost:8080/privacy.php' }]);
  expect(screen.getByTestId('register-terms').props.accessibilityState).toEqual({ checked: true });
});
