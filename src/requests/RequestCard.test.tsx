/*
 * Renders the lesson list page with request records placed straight into the lesson service, then
 * checks what the cards show and what their buttons do. Network posts, snack bars and shares go to
 * fakes, which the tests read back afterwards. Actions write into the record objects themselves,
 * so several tests keep a reference to a record and inspect it after a press. Presses that start
 * asynchronous work are followed by `settle()` before the final state is checked; checks placed
 * before it look at what the user sees while the work is still pending.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { renderScreen } from '../../test/renderScreen';
import type { HolderRegistry } from '../core/HolderRegistry';
import type { RequestRecord } from '../core/records';
import { BlogServices } from '../core/services/BlogServices';
import { LessonServices } from '../core/services/LessonServices';
import { TabbarState } from '../core/services/TabbarState';
import { UserServices } from '../core/services/UserServices';
import { settings } from '../core/settings';
import { LessonPage } from './LessonPage';
import { ME, requestFakes, requestRecord, settle, signedInRegistry } from '../../test/requestFakes';

/**
 * Replaced before each test, so the posts, snack bars and shares a test counts are its own.
 */
let fakes: ReturnType<typeof requestFakes>;
beforeEach(() => {
  fakes = requestFakes();
});
afterEach(() => fakes.done());

type Kind = 'all' | 'my' | 'follow' | 'requestSorgu' | 'sendRequestSorgu';

/**
 * Renders the page for one list kind. The kind also picks the service field that is filled, so
 * 'my' fills `myLessons`. Kinds other than 'all' get 'Home' beneath the page, which is why stack
 * checks start with 'Home' for some kinds and with 'LessonPage' for 'all'.
 */
function renderList(kind: Kind, records: RequestRecord[], registry: HolderRegistry = signedInRegistry()) {
  // Filled before rendering so that the first draw already has the cards. The record objects are
  // handed over as they are, which lets a test see later changes to them.
  registry.lookup(LessonServices)[`${kind}Lessons`] = records;
  return renderScreen(LessonPage, {
    name: 'LessonPage',
    params: { listType: kind },
    stubs: ['UserPage', 'SingleChat', 'AddPage'],
    below: kind === 'all' ? [] : ['Home'],
    registry,
  });
}

/**
 * A function rather than a value, so each use looks the card up again after a redraw. It throws
 * when several cards are on screen, so tests with two cards use `getAllByTestId`.
 */
const card = () => within(screen.getByTestId('request-card'));
/**
 * Undoes a shared link: cuts off the base address and decodes the rest from base64, giving a path
 * such as `lesson/55/ru`.
 */
const decoded = (link: string) => Buffer.from(link.slice(settings.appLinkBase.length), 'base64').toString('utf8');

describe('card texts', () => {
  // Each row gives the locale, then the texts expected in it. The spelling of the interest label
  // differs between the first row and the others, so the strings must be kept letter for letter.
  test.each([
    ['az', 'Riyaziyyat', 'Maraqlan 0', 'Mesaj göndər', 'Nəsimi'],
    ['en', 'Mathematics', 'Marağlan 0', 'Send message', 'Nasimi'],
    ['ru', 'Математика', 'Marağlan 0', 'Отправить сообщение', 'Насими'],
    ['tr', 'Matematik', 'Marağlan 0', 'Mesaj göndər', 'Nəsimi'],
  ])('in %s: subject, interest label, message button and region', (locale, subject, interest, message, region) => {
    renderList('all', [requestRecord()], signedInRegistry(ME, locale));
    // The last four texts are the same for every locale. `exact: false` accepts a part of a longer
    // text, needed because some values are drawn with a leading space.
    for (const text of [subject, interest, message, region, 'Özüm üçün', '20 - 40 ₼', '2024-05-01', '14:30:00']) {
      expect(card().getByText(text, { exact: false })).toBeTruthy();
    }
  });

  // The field may arrive as text or as a number, so '1' and 1 must read alike; the other values
  // tested fall to the student text.
  test.each([
    ['1', 'Özüm üçün'],
    [1, 'Özüm üçün'],
    ['0', 'Tələbəm üçün'],
    ['2', 'Tələbəm üçün'],
  ])('for-whom %p reads %p', (value, text) => {
    renderList('all', [requestRecord({ sorgu_kimucun: value })]);
    expect(card().getByText(text, { exact: false })).toBeTruthy();
  });

  test('a course author shows by its course name; a person by name and surname', () => {
    const course = requestRecord();
    // Carries a course name and a personal name together, so the test shows that the course name
    // wins and "X Y" is not drawn.
    course.user_information = { user_id: '3', user_kurs_name: 'Bilik Mərkəzi', user_name: 'X', user_famil: 'Y' };
    renderList('all', [course, requestRecord()]);
    expect(screen.getByText('Bilik Mərkəzi')).toBeTruthy();
    expect(screen.getByText('Murad Həsənov')).toBeTruthy();
    expect(screen.queryByText('X Y')).toBeNull();
  });

  test('an author without a photo shows the default image', () => {
    renderList('all', [requestRecord()]);
    // Throws unless exactly one `Image` is in the tree, so a second image on the card would break
    // this lookup.
    const avatar = screen.UNSAFE_getByType(Image);
    expect(avatar.props.source).toEqual({ uri: `${settings.siteBase}/images/deafult_image.png` });
  });

  test('another user\'s request has the action row and no menu; an own request the reverse', () => {
    // In the 'all' list ownership comes from the author's id: 7 is the signed-in user's, here
    // given as a number.
    const own = requestRecord({ user_information: { user_id: 7, user_name: 'Leyla', user_famil: 'Əliyeva' } });
    renderList('all', [requestRecord(), own]);
    // Relies on the cards being drawn in the order of the records.
    const [other, mine] = screen.getAllByTestId('request-card').map((node) => within(node));
    expect(other.queryByTestId('request-menu')).toBeNull();
    expect(other.getByTestId('request-interest')).toBeTruthy();
    expect(mine.getByTestId('request-menu')).toBeTruthy();
    expect(mine.queryByTestId('request-interest')).toBeNull();
    expect(mine.queryByTestId('request-message')).toBeNull();
    expect(mine.getByTestId('request-share')).toBeTruthy();
  });

  test('every card of "my" is drawn as an own request', () => {
    // These records keep their default author, who is not the signed-in user, so the list kind
    // alone makes them own requests.
    renderList('my', [requestRecord(), requestRecord()]);
    expect(screen.getAllByTestId('request-menu')).toHaveLength(2);
    expect(screen.queryByTestId('request-interest')).toBeNull();
  });

  test('the special account sees interest and share but no message button', () => {
    // Gives the signed-in user the special account's id; the record is still somebody else's, so
    // the action row stays and just the message button goes.
    renderList('all', [requestRecord()], signedInRegistry({ ...ME, user_id: settings.specialAccountId }));
    expect(card().getByTestId('request-interest')).toBeTruthy();
    expect(card().getByTestId('request-share')).toBeTruthy();
    expect(card().queryByTestId('request-message')).toBeNull();
  });

  test('only the sent list shows the addressee', () => {
    // Builds a fresh record per call, so the two renders share no object.
    const addressed = () =>
      requestRecord({ user_information_kime: { user_id: '30', user_name: 'Nigar', user_famil: 'Quliyeva', user_kurs_name: '' } });
    const view = renderList('sendRequestSorgu', [addressed()]);
    expect(screen.getByText('Göndərilən şəxs')).toBeTruthy();
    expect(screen.getByText('Nigar Quliyeva')).toBeTruthy();
    // Removes the first tree so that the absence check below concerns the 'all' list alone.
    view.unmount();
    renderList('all', [addressed()]);
    expect(screen.queryByText('Göndərilən şəxs')).toBeNull();
  });
});

describe('card actions', () => {
  test('interest toggles the slot\'s list: label and count go up, then back down', async () => {
    // The interest list is a JSON text of user ids. Starting from [3], the first press by user 7
    // gives [3,7] and count 2; the second gives [3] and count 1.
    const record = requestRecord({ sorgu_maraq: '[3]' });
    const view = renderList('follow', [record]);
    fireEvent.press(card().getByTestId('request-interest'));
    await settle();
    expect(card().getByText('Maraqlanma 2')).toBeTruthy();
    expect(JSON.parse(record.sorgu_maraq as string)).toEqual([3, 7]);
    fireEvent.press(card().getByTestId('request-interest'));
    await settle();
    expect(card().getByText('Maraqlan 1')).toBeTruthy();
    expect(JSON.parse(record.sorgu_maraq as string)).toEqual([3]);
    // Both presses send the same form: it says nothing about adding or removing.
    expect(fakes.posts('interest').map((call) => call.form)).toEqual([
      { interest: 'session-1', sorgu_id: record.sorgu_id },
      { interest: 'session-1', sorgu_id: record.sorgu_id },
    ]);
    // Only the card's own slot changes.
    expect(view.holder(LessonServices).allLessons).toEqual([]);
  });

  test('interest shows at once while the reply is on its way', async () => {
    const record = requestRecord({ sorgu_maraq: '[]' });
    let answer: (reply: { body: unknown }) => void = () => undefined;
    // Holds the reply back by keeping the promise's resolver, so the label can be checked while
    // the post is still open.
    fakes.net.on('interest', () => new Promise((resolve) => (answer = resolve)));
    renderList('all', [record]);
    fireEvent.press(card().getByTestId('request-interest'));
    // Checked before any waiting: the count goes from 0 to 1 on the press itself.
    expect(card().getByText('Maraqlanma 1')).toBeTruthy();
    act(() => answer({ body: { status: 'success' } }));
    await settle();
    expect(card().getByText('Maraqlanma 1')).toBeTruthy();
    expect(fakes.snacks).toEqual([]);
  });

  test('an interest post that fails puts the label and count back and says so', async () => {
    const record = requestRecord({ sorgu_maraq: '[3]' });
    fakes.net.on('interest', 'offline');
    renderList('follow', [record]);
    fireEvent.press(card().getByTestId('request-interest'));
    // The failure has not been handled yet, so the raised count 2 still shows; after `settle()` it
    // falls back to 1.
    expect(card().getByText('Maraqlanma 2')).toBeTruthy();
    await settle();
    expect(card().getByText('Maraqlan 1')).toBeTruthy();
    // The record must be restored too, not just the label, since later draws read from it.
    expect(JSON.parse(record.sorgu_maraq as string)).toEqual([3]);
    expect(fakes.snacks).toEqual(['Şəbəkənizi yoxlayin']);
  });

  test("a list card's share box in the action row has no frame", () => {
    renderList('all', [requestRecord()]);
    // Flattening merges a style array into one object, so a frame added through any entry would be
    // found.
    expect(StyleSheet.flatten(card().getByTestId('request-share').props.style).borderWidth).toBeUndefined();
  });

  test('share hands the lesson link and the subject "Vuro" to the share sheet', async () => {
    const record = requestRecord({ sorgu_id: '55' });
    renderList('all', [record], signedInRegistry(ME, 'ru'));
    fireEvent.press(card().getByTestId('request-share'));
    await settle();
    expect(fakes.shares.shared).toHaveLength(1);
    expect(fakes.shares.shared[0].subject).toBe('Vuro');
    // The link holds the request's id and the reader's locale, hence 55 and ru.
    expect(decoded(fakes.shares.shared[0].text)).toBe('lesson/55/ru');
  });

  test('a copied link on the web tells the user', async () => {
    // Set before the press, because the share outcome decides whether a snack bar appears.
    fakes.shares.outcome = 'copied';
    renderList('all', [requestRecord()], signedInRegistry(ME, 'en'));
    fireEvent.press(card().getByTestId('request-share'));
    await settle();
    expect(fakes.snacks).toEqual(['Link copied']);
  });

  test('the message button opens the conversation with the author and the request', () => {
    const record = requestRecord();
    const view = renderList('all', [record]);
    fireEvent.press(card().getByTestId('request-message'));
    expect(view.stack()).toEqual(['LessonPage', 'SingleChat']);
    const params = view.currentParams() as { partnerRecord: unknown; attachedRequest: unknown };
    // `toBe` checks identity: the chat page receives the very objects of the list, not copies.
    expect(params.partnerRecord).toBe(record.user_information);
    expect(params.attachedRequest).toBe(record);
  });

  test('the author of an own request leads to the account tab and sends nothing', async () => {
    const own = requestRecord({ user_information: { user_id: 7, user_name: 'Leyla', user_famil: 'Əliyeva' } });
    const view = renderList('all', [own]);
    // The spy still calls the real method; it is set before the press so that the call is
    // recorded.
    const tab = jest.spyOn(view.holder(TabbarState), 'indexInstance');
    fireEvent.press(card().getByTestId('request-author'));
    await settle();
    expect(tab).toHaveBeenCalledWith(4);
    expect(view.stack()).toEqual(['LessonPage']);
    // Covers the whole test: neither drawing the list nor pressing the own author may send a
    // request, so no profile view is counted.
    expect(fakes.net.calls).toHaveLength(0);
  });

  test('another author opens the profile: feeds loaded, view counted in the record, feeds cleared on return', async () => {
    const record = requestRecord();
    const author = record.user_information as Record<string, unknown>;
    const view = renderList('all', [record]);
    const users = view.holder(UserServices);
    // Starts with an entry in the stack so that its emptying can be seen.
    users.profileStack = [{ user_id: '1' }];
    fireEvent.press(card().getByTestId('request-author'));
    await settle();
    expect(view.stack()).toEqual(['LessonPage', 'UserPage']);
    expect((view.currentParams() as { profileRecord: unknown }).profileRecord).toBe(author);
    // The raised view count is written into the record as text, not as a number.
    expect(author.user_view_profile).toBe('13');
    expect(users.profileStack).toEqual([]);
    // Each post carries the session token under a different key, while the author's id 9 says
    // whose data is meant. `toMatchObject` allows further fields.
    expect(fakes.posts('view_blog')[0].form).toMatchObject({ view_blog: 'session-1', blog_type: '9' });
    expect(fakes.posts('view_sorgu')[0].form).toMatchObject({ view_sorgu: 'session-1', spesfic_sorgu: '9' });
    expect(fakes.posts('view_user_count')[0].form).toMatchObject({ token: 'session-1', view_user_count: '9' });

    // Puts entries in both feeds while the profile is open; otherwise empty lists after going back
    // would prove nothing.
    view.holder(LessonServices).userLessons = [requestRecord()];
    view.holder(BlogServices).userBlogs = [{ id_bloq: 1 }];
    await act(async () => {
      view.navigation.goBack();
    });
    expect(view.holder(LessonServices).userLessons).toEqual([]);
    expect(view.holder(BlogServices).userBlogs).toEqual([]);
  });

  test('the addressee opens the addressee\'s profile', async () => {
    const addressee = { user_id: '30', user_name: 'Nigar', user_famil: 'Quliyeva', user_kurs_name: '', user_view_profile: '0' };
    const view = renderList('sendRequestSorgu', [requestRecord({ user_information_kime: addressee })]);
    fireEvent.press(card().getByTestId('request-addressee'));
    await settle();
    expect((view.currentParams() as { profileRecord: unknown }).profileRecord).toBe(addressee);
    // The count goes from '0' to '1' in the addressee's own object, so the author's record is not
    // the one touched.
    expect(addressee.user_view_profile).toBe('1');
  });

  test('the own-request menu edits the request in the editor, without an addressee', () => {
    const record = requestRecord();
    // Copies the record with the author's id set to the text '7', making it an own request by id
    // in a list other than 'my'. The author object is copied as well, so the original stays as it
    // was.
    const view = renderList('sendRequestSorgu', [
      { ...record, user_information: { ...(record.user_information as object), user_id: '7' } },
    ]);
    fireEvent.press(card().getByTestId('request-menu'));
    expect(screen.getByText('Redaktə et')).toBeTruthy();
    expect(screen.getByText('Sil')).toBeTruthy();
    fireEvent.press(screen.getByTestId('request-menu-edit'));
    expect(view.stack()).toEqual(['Home', 'LessonPage', 'AddPage']);
    // The addressee is null even though the card was opened from the sent list.
    expect(view.currentParams()).toMatchObject({ addresseeRecord: null, formType: 1 });
  });

  test('delete asks first: cancel or a tap outside sends nothing, confirm sends one sorgu_delete', async () => {
    const record = requestRecord({ sorgu_id: '77' });
    renderList('my', [record], signedInRegistry(ME, 'ru'));
    // Each pass reopens the menu and the dialog, which also shows that closing one way leaves both
    // ready for use again.
    for (const close of ['delete-dialog-cancel', 'delete-dialog-outside']) {
      fireEvent.press(card().getByTestId('request-menu'));
      fireEvent.press(screen.getByText('Удалить'));
      expect(screen.getByText('Вы уверены, что хотите удалить ?')).toBeTruthy();
      expect(screen.getByText('Отмена')).toBeTruthy();
      fireEvent.press(screen.getByTestId(close));
      expect(screen.queryByTestId('delete-dialog')).toBeNull();
    }
    // Lets pending work finish first, so a post sent late would still be counted.
    await settle();
    expect(fakes.posts('sorgu_delete')).toHaveLength(0);

    fireEvent.press(card().getByTestId('request-menu'));
    fireEvent.press(screen.getByTestId('request-menu-delete'));
    fireEvent.press(screen.getByText('Продолжать'));
    // Checked before `settle()`: the dialog closes on the press, without waiting for the server.
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
    await settle();
    expect(fakes.posts('sorgu_delete').map((call) => call.form)).toEqual([{ user_token: 'session-1', sorgu_delete: '77' }]);
  });
});
