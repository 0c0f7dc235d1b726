/*
 * Drives the add page through its controls and checks what a user sees and what is sent to the
 * back end. Each test renders the page through renderEditor on a registry with prepared lookups,
 * fills fields by test id, presses send, and then reads the recorded posts, snack bars and crops
 * from the shared fakes. A successful save opens an alert that holds up the rest of the flow, so
 * checks on the route stack or the tab come after closeAlert. The groups cover the headers and
 * modes, the request form and the blog form, with failed saves that must keep what was typed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen } from '../../test/renderScreen';
import type { JsonMap, UserRecord } from '../core/records';
import { BlogServices } from '../core/services/BlogServices';
import { LessonServices } from '../core/services/LessonServices';
import { ParametrServices } from '../core/services/ParametrServices';
import { TabbarState } from '../core/services/TabbarState';
import { AddPage } from './AddPage';
import { ME, requestFakes, requestRecord, settle, signedInRegistry } from '../../test/requestFakes';

/**
 * Rebuilt before each test, because the tests compare whole lists of snacks, posts and crops; an
 * entry left over from an earlier test would break those comparisons.
 */
let fakes: ReturnType<typeof requestFakes>;
beforeEach(() => {
  fakes = requestFakes();
});
afterEach(() => fakes.done());

/**
 * The Azerbaijani wording of the missing-fields message, so a test that compares against it has to
 * render in the default locale 'az'.
 */
const CHECK = 'Qırmızı rəngdə olan xanalar boş buraxıla bilməz';
/**
 * Only user_type differs from ME: the page compares it with '1' to drop the blog header and to
 * stay on the request form after a save.
 */
const STUDENT: UserRecord = { ...ME, user_type: '1' };

/**
 * Renders the page and returns the view plus a spy on the tab holder. The order matters: the page
 * builds its form state once, on its first render, so the user, locale and lookups must be in the
 * registry before renderScreen runs.
 */
function renderEditor(
  params: { editRecord?: JsonMap | null; addresseeRecord?: UserRecord | null; formType?: number },
  user: UserRecord = ME,
  locale = 'az',
) {
  const registry = signedInRegistry(user, locale);
  const lookups = registry.lookup(ParametrServices);
  // Subject ids are numbers here while the tests pick them as strings such as '4', the same form
  // in which the id is sent.
  lookups.subjects = [
    { ders_id: 3, ders_name_az: 'Fizika' },
    { ders_id: 4, ders_name_az: 'Riyaziyyat' },
  ];
  lookups.places = [{ mekan_id: 2, mekan_name_az: 'Onlayn' }];
  lookups.levels = [{ seviyye_id: 3, seviyye_name_az: 'Orta' }];
  // Villages carry all three languages because the Russian edit test looks for their translated
  // names, while the ids are what gets sent.
  lookups.villages = [
    { village_id: '12', village_name_az: 'Nəsimi', village_name_ru: 'Насими', village_name_en: 'Nasimi' },
    { village_id: '15', village_name_az: 'Yasamal', village_name_ru: 'Ясамал', village_name_en: 'Yasamal' },
    { village_id: '20', village_name_az: 'Sabunçu', village_name_ru: 'Сабунчу', village_name_en: 'Sabunchu' },
  ];
  // 'Home' lies below the page, so a pop shows up as a stack of exactly ['Home'].
  const view = renderScreen(AddPage, { name: 'AddPage', params, below: ['Home'], registry });
  // The spy still calls the real method. Installing it after the render is early enough, since the
  // page calls indexInstance only once a save has succeeded.
  return { ...view, tab: jest.spyOn(registry.lookup(TabbarState), 'indexInstance') };
}

/** The outline colour of a field: the nearest element, from the one with the test id upwards, that draws one. */
function borderOf(id: string): unknown {
  // The element with the test id may not be the one that draws the outline, so the search climbs
  // through the parents. The first borderColor found wins, even if an outer element has another.
  // With none at all the result is undefined, which also satisfies a "not red" check.
  for (let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(id); node; node = node.parent) {
    const colour = StyleSheet.flatten(node.props.style)?.borderColor;
    if (colour !== undefined) return colour;
  }
  return undefined;
}
/**
 * Calls the control's onChange directly with a chosen item, so no list has to be opened; the label
 * is just the value again.
 */
const pick = (id: string, value: string) => fireEvent(screen.getByTestId(id), 'onChange', { label: value, value });
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

/**
 * The save runs on after the press returns, so settle is needed before any check on posts, snacks
 * or the alert.
 */
async function send() {
  fireEvent.press(screen.getByTestId('add-send'));
  await settle();
}

/**
 * Confirms the success alert, first proving that it is there. The text is Azerbaijani even in the
 * Russian tests because the page takes it from the fixed texts. The page leaves or changes tab
 * only after this confirmation.
 */
async function closeAlert() {
  expect(screen.getByText('Məlumat uğurla yükləndi')).toBeTruthy();
  fireEvent.press(screen.getByTestId('app-alert-confirm'));
  await settle();
}

/**
 * Fills everything but the description. The regions go in as 15 then 12, so a sorted result would
 * be noticed, and the minimum price 20 lies above the maximum 10; the test of a new request
 * expects both exactly as entered.
 */
function fillRequest() {
  pick('request-subject', '4');
  pick('request-for-whom', '0');
  fireEvent(screen.getByTestId('request-regions'), 'onChange', ['15', '12']);
  type('request-min-price', '20');
  type('request-max-price', '10');
  pick('request-level', '3');
  pick('request-place', '2');
}

describe('modes and headers', () => {
  // With neither an edit record nor an addressee the page is in tab mode: two headers and no back
  // arrow.
  test('tab mode: a teacher starts on the blog form under both headers', () => {
    renderEditor({ formType: 0 });
    expect(screen.getByText('Bloq yarat')).toBeTruthy();
    expect(screen.getByText('Sorğu yarat')).toBeTruthy();
    expect(screen.getByTestId('blog-title')).toBeTruthy();
    expect(screen.queryByTestId('add-back')).toBeNull();
  });

  // formType is 0 just as for the teacher, so it is the user record that leads to the request form
  // here.
  test('tab mode: a student sees only "Sorğu yarat" with the request form', () => {
    renderEditor({ formType: 0 }, STUDENT);
    expect(screen.queryByText('Bloq yarat')).toBeNull();
    expect(screen.getByText('Sorğu yarat')).toBeTruthy();
    expect(screen.getByTestId('request-min-price')).toBeTruthy();
  });

  // Each row gives the locale, the expected title and the expected button text. The back arrow is
  // pressed without a send, so the pop needs no save and no alert.
  test.each([
    ['az', 'Redaktə et', 'Göndər'],
    ['ru', 'Редактировать', 'Отправлять'],
    ['en', 'Edit', 'Send'],
  ])('an edit in %s has a back arrow, the title %p and the button %p', (locale, title, button) => {
    const view = renderEditor({ editRecord: requestRecord(), formType: 1 }, ME, locale);
    expect(screen.getByTestId('add-title').props.children).toBe(title);
    expect(screen.getByText(button)).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-back'));
    expect(view.stack()).toEqual(['Home']);
  });

  // The locale is English but the title stays Azerbaijani: it is a fixed text, unlike the edit
  // title, which is looked up per language. The addressee field joins first name and surname with
  // a space.
  test('an addressed request is titled "Sorğu göndər" and shows the addressee', () => {
    renderEditor({ addresseeRecord: { user_id: '30', user_name: 'Nigar', user_famil: 'Quliyeva' }, formType: 1 }, ME, 'en');
    expect(screen.getByText('Sorğu göndər')).toBeTruthy();
    expect(screen.getByTestId('request-addressee-field').props.value).toBe('Nigar Quliyeva');
  });

  // The first press hits the form already shown and returns early, so 'Başlıq' survives. Going to
  // the request form and back clears the state on each switch, so the title ends up empty.
  test('switching form empties what was typed; the shown header changes nothing', () => {
    renderEditor({ formType: 0 });
    type('blog-title', 'Başlıq');
    fireEvent.press(screen.getByTestId('add-blog-header'));
    expect(screen.getByTestId('blog-title').props.value).toBe('Başlıq');
    fireEvent.press(screen.getByTestId('add-request-header'));
    fireEvent.press(screen.getByTestId('add-blog-header'));
    expect(screen.getByTestId('blog-title').props.value).toBe('');
  });
});

describe('request form', () => {
  test.each(['request-min-price', 'request-max-price', 'request-description'])(
    'the hint of %s is size 17 and medium; what is typed is size 15 and regular',
    (id) => {
      renderEditor({ formType: 0 }, STUDENT);
      // Reads the style afresh on each call, because the field changes it with its content. A
      // missing fontWeight counts as '400', the regular weight.
      const font = () => {
        const style = StyleSheet.flatten(screen.getByTestId(id).props.style);
        return [style.fontSize, style.fontWeight ?? '400'];
      };
      expect(font()).toEqual([17, '500']);
      type(id, '25');
      expect(font()).toEqual([15, '400']);
      type(id, '');
      expect(font()).toEqual([17, '500']);
    },
  );

  // Rendered as a student so that the request form is there without pressing a header.
  test('sending an empty form marks every required field, not the description, and sends nothing', async () => {
    renderEditor({ formType: 0 }, STUDENT);
    await send();
    // The id is compared along with the colour so that a failure names the field that was not red.
    for (const id of ['request-subject', 'request-for-whom', 'request-min-price', 'request-max-price', 'request-level', 'request-place']) {
      expect([id, borderOf(id)]).toEqual([id, 'red']);
    }
    expect(borderOf('request-regions')).toBe('red');
    expect(borderOf('request-description')).not.toBe('red');
    expect(fakes.snacks).toEqual([CHECK]);
    expect(fakes.posts('add_sorgu')).toHaveLength(0);

    // A filled field stays red until the next send.
    pick('request-subject', '4');
    expect(borderOf('request-subject')).toBe('red');
  });

  test('a new request from tab 2 sends the choices in order, then shows the home tab with the blog form emptied', async () => {
    // A teacher starts on the blog form, hence the press on the request header before filling.
    const view = renderEditor({ formType: 0 });
    fireEvent.press(screen.getByTestId('add-request-header'));
    fillRequest();
    await send();
    // Comparing pairs rather than the form object checks the order of the fields as well as their
    // values. The regions 15 and 12 are joined as '15, 12', the untouched description is sent as
    // '', and sorgu_kime is '' because nobody is addressed.
    expect(fakes.posts('add_sorgu').map((call) => call.pairs)).toEqual([
      [
        ['add_sorgu', 'session-1'],
        ['sorgu_kimucun', '0'],
        ['sorgu_ixtisas', '4'],
        ['sorgu_rangePriceStart', '20'],
        ['sorgu_rangePriceEnd', '10'],
        ['sorgu_seviyye', '3'],
        ['sorgu_mekan', '2'],
        ['sorgu_text', ''],
        ['sorgu_region', '15, 12'],
        ['sorgu_kime', ''],
      ],
    ]);
    await closeAlert();
    // After the alert the page asks for tab 0 and puts a teacher back on the blog form, so the
    // request form has to be reopened to see that its price was emptied too.
    expect(view.tab).toHaveBeenCalledWith(0);
    expect(screen.getByTestId('blog-title').props.value).toBe('');
    fireEvent.press(screen.getByTestId('add-request-header'));
    expect(screen.getByTestId('request-min-price').props.value).toBe('');
  });

  // The same reset as for a teacher, except that the form kind goes to 1, so no blog field may
  // appear.
  test('a student keeps the request form after a save', async () => {
    renderEditor({ formType: 0 }, STUDENT);
    fillRequest();
    await send();
    await closeAlert();
    expect(screen.getByTestId('request-min-price').props.value).toBe('');
    expect(screen.queryByTestId('blog-title')).toBeNull();
  });

  test('an addressed request names the addressee and pops after its alert', async () => {
    const view = renderEditor({ addresseeRecord: { user_id: '30', user_name: 'Nigar', user_famil: 'Q' }, formType: 1 });
    fillRequest();
    await send();
    // The addressee's user_id travels as sorgu_kime; this is the one field that tells an addressed
    // request from a general one.
    expect(fakes.posts('add_sorgu')[0].form.sorgu_kime).toBe('30');
    await closeAlert();
    expect(view.stack()).toEqual(['Home']);
  });

  test('editing and changing nothing sends the request\'s own ids and regions, then pops', async () => {
    // Fields not overridden here keep the values of requestRecord. The regions are stored as '12,
    // 15', shown by their Russian names and must be sent back as '12, 15'. An edit has its own
    // sorgu_id and no sorgu_kime.
    const record = requestRecord({ sorgu_id: '88', sorgu_region: '12, 15', sorgu_kimucun: '1', sorgu_text: 'Qeyd' });
    const view = renderEditor({ editRecord: record, formType: 1 }, ME, 'ru');
    expect(screen.getByText('Насими')).toBeTruthy();
    expect(screen.getByText('Ясамал')).toBeTruthy();
    await send();
    expect(fakes.posts('edit_sorgu').map((call) => call.pairs)).toEqual([
      [
        ['edit_sorgu', 'session-1'],
        ['edit_sorgu_id', '88'],
        ['sorgu_kimucun', '1'],
        ['sorgu_ixtisas', '4'],
        ['sorgu_rangePriceStart', '20'],
        ['sorgu_rangePriceEnd', '40'],
        ['sorgu_seviyye', '3'],
        ['sorgu_mekan', '2'],
        ['sorgu_text', 'Qeyd'],
        ['sorgu_region', '12, 15'],
      ],
    ]);
    await closeAlert();
    expect(view.stack()).toEqual(['Home']);
  });

  test('a save that finds no network keeps the form and shows the network message instead of the alert', async () => {
    const view = renderEditor({ formType: 0 }, STUDENT);
    // Replaces post on the holder the page already uses. The bare string has no kind, so it is
    // neither a result nor a refusal and ends in the general error message; the cast only
    // satisfies the type.
    jest.spyOn(view.holder(LessonServices), 'post').mockResolvedValue('internet' as never);
    fillRequest();
    await send();
    expect(screen.queryByTestId('app-alert')).toBeNull();
    expect(fakes.snacks).toHaveLength(1);
    expect(fakes.snacks[0]).not.toBe(CHECK);
    // Nothing is cleared on a failed save, so the price is still the 20 that fillRequest typed.
    expect(screen.getByTestId('request-min-price').props.value).toBe('20');
    expect(view.tab).not.toHaveBeenCalled();
  });
});

describe('blog form', () => {
  // The base64 value is what the blog test expects to find in bloq_photo after the crop step.
  const photo = { uri: 'file:///photo.jpg', width: 1200, height: 800, base64: 'UE5HREFUQQ==' };

  // The photo must be queued before the press, because the pick takes it from there. The first
  // settle lets the cropper appear, the second lets the crop finish and the preview replace the
  // upload area. The preset picks the crop ratio.
  async function pickPhoto(preset = 'original') {
    fakes.picker.gallery.push(photo);
    fireEvent.press(screen.getByTestId('blog-photo-pick'));
    await settle();
    fireEvent.press(screen.getByTestId(`cropper-preset-${preset}`));
    fireEvent.press(screen.getByTestId('cropper-done'));
    await settle();
  }

  // Three things are missing but the message appears once, since the check runs over the whole
  // form and reports a single time.
  test('a new blog without photo, title or text turns all three red and sends nothing', async () => {
    renderEditor({ formType: 0 });
    await send();
    expect(screen.getByTestId('blog-upload-missing')).toBeTruthy();
    expect(borderOf('blog-title')).toBe('red');
    expect(borderOf('blog-text')).toBe('red');
    expect(fakes.snacks).toEqual([CHECK]);
    expect(fakes.posts('add_bloq')).toHaveLength(0);
  });

  test('a picked and cropped photo shows in the preview; removing it asks first and brings the upload picture back', async () => {
    renderEditor({ formType: 0 }, ME, 'ru');
    await pickPhoto('square');
    // The crop gets the picked image itself, and the square preset turns into ratio 1.
    expect(fakes.picker.crops).toEqual([{ image: photo, options: { ratio: 1, maxSize: 2000, quality: 0.9 } }]);
    expect(screen.getByTestId('image-page')).toBeTruthy();
    fireEvent.press(screen.getByTestId('blog-photo-remove'));
    expect(screen.getByText('Вы уверены, что хотите удалить ?')).toBeTruthy();
    // Cancelling the dialog must leave the photo in place, so the removal is started a second time
    // and confirmed.
    fireEvent.press(screen.getByText('Отмена'));
    expect(screen.getByTestId('image-page')).toBeTruthy();
    fireEvent.press(screen.getByTestId('blog-photo-remove'));
    fireEvent.press(screen.getByText('Продолжать'));
    expect(screen.queryByTestId('image-page')).toBeNull();
    expect(screen.getByTestId('blog-upload')).toBeTruthy();
  });

  // The first press finds an empty gallery queue and ends before the cropper. The second has a
  // photo but leaves the cropper without a preset, so crop is not called. It also shows that a
  // cancelled pick does not block the next one.
  test('cancelling the gallery or the cropper changes nothing', async () => {
    renderEditor({ formType: 0 });
    fireEvent.press(screen.getByTestId('blog-photo-pick'));
    await settle();
    expect(screen.queryByTestId('image-cropper')).toBeNull();
    fakes.picker.gallery.push(photo);
    fireEvent.press(screen.getByTestId('blog-photo-pick'));
    await settle();
    fireEvent.press(screen.getByTestId('cropper-cancel'));
    await settle();
    expect(fakes.picker.crops).toHaveLength(0);
    expect(screen.queryByTestId('image-page')).toBeNull();
    expect(screen.getByTestId('blog-upload')).toBeTruthy();
  });

  test('a new blog sends the photo as Base64 with title and text, then empties the form and shows home', async () => {
    const view = renderEditor({ formType: 0 });
    await pickPhoto();
    type('blog-title', 'Yeni bloq');
    type('blog-text', 'Mətn');
    await send();
    expect(fakes.posts('add_bloq').map((call) => call.pairs)).toEqual([
      [
        ['add_bloq', 'session-1'],
        ['bloq_photo', photo.base64],
        ['bloq_basliq', 'Yeni bloq'],
        ['bloq_text', 'Mətn'],
      ],
    ]);
    // After the confirmation the title is empty and the plain upload picture is back, not its red
    // variant.
    await closeAlert();
    expect(view.tab).toHaveBeenCalledWith(0);
    expect(screen.getByTestId('blog-title').props.value).toBe('');
    expect(screen.getByTestId('blog-upload')).toBeTruthy();
  });

  test('a blog edit fills the Azerbaijani texts and may keep its stored photo', async () => {
    // The record has a Russian title and the page runs in Russian, yet the form must show the
    // Azerbaijani one.
    const blog = { id_bloq: '41', photo_bloq: 'images/b.jpg', name_bloq_az: 'Köhnə', text_bloq_az: 'Mətn', name_bloq_ru: 'Старый' };
    const view = renderEditor({ editRecord: blog, formType: 0 }, ME, 'ru');
    expect(screen.getByTestId('blog-title').props.value).toBe('Köhnə');
    expect(screen.getByTestId('blog-stored-photo')).toBeTruthy();
    type('blog-title', 'Yeni');
    await send();
    // No new photo was picked, so bloq_photo goes out as '' while the untouched text is sent along
    // unchanged.
    expect(fakes.posts('edit_bloq').map((call) => call.form)).toEqual([
      { edit_bloq: 'session-1', bloq_id: '41', bloq_photo: '', bloq_basliq: 'Yeni', bloq_text: 'Mətn' },
    ]);
    await closeAlert();
    expect(view.stack()).toEqual(['Home']);
  });

  test('a blog edit without a stored photo asks for one', async () => {
    // Title and text are filled, so the empty photo_bloq alone must stop the send.
    renderEditor({ editRecord: { id_bloq: '41', photo_bloq: '', name_bloq_az: 'A', text_bloq_az: 'B' }, formType: 0 });
    await send();
    expect(fakes.snacks).toEqual([CHECK]);
    expect(fakes.posts('edit_bloq')).toHaveLength(0);
  });

  test('a blog save that finds no network keeps the picked photo and the texts', async () => {
    const view = renderEditor({ formType: 0 });
    // Only the service call is replaced; picking, checking and reading the photo still run before
    // it.
    jest.spyOn(view.holder(BlogServices), 'post').mockResolvedValue('internet' as never);
    await pickPhoto();
    type('blog-title', 'Yeni bloq');
    type('blog-text', 'Mətn');
    await act(async () => {
      fireEvent.press(screen.getByTestId('add-send'));
    });
    await settle();
    expect(screen.queryByTestId('app-alert')).toBeNull();
    expect(screen.getByTestId('image-page')).toBeTruthy();
    expect(screen.getByTestId('blog-title').props.value).toBe('Yeni bloq');
  });

  test('a blog the back end refuses as too large keeps the form and says so', async () => {
    renderEditor({ formType: 0 });
    // The fake back end answers this form with status 413, which the page tells apart from other
    // failures by the status of the refusal.
    fakes.net.on('add_bloq', { status: 413, body: { status: 'Error', error: 'Request too large' } });
    await pickPhoto();
    type('blog-title', 'Yeni bloq');
    type('blog-text', 'Mətn');
    await act(async () => {
      fireEvent.press(screen.getByTestId('add-send'));
    });
    await settle();
    expect(screen.queryByTestId('app-alert')).toBeNull();
    // The exact list proves that the size message comes alone, without the general error text
    // beside it.
    expect(fakes.snacks).toEqual(['Göndərilən məlumat çox böyükdür. Daha kiçik şəkil seçin']);
    expect(screen.getByTestId('blog-title').props.value).toBe('Yeni bloq');
  });
});
