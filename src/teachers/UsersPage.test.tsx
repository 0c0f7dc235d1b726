/*
 * Renders the directory page over a prepared UserServices and checks mostly the filterUser forms
 * it posts: which list, which filters and which offset. openDirectory writes the records and flags
 * of one slot before mounting, and layOut feeds in the sizes that make the grid mount rows and
 * notice its last one. A test acts, waits with settle for pending work, and then reads the forms
 * through loads. The rest covers the cards, the taps and the rule that a tile's subject lasts
 * until the first search or filter.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/renderScreen';
import type { UserRecord } from '../core/records';
import { UserServices } from '../core/services/UserServices';
import { layoutEvent, requestFakes, scrollEvent, settle, signedInRegistry } from '../../test/requestFakes';
import { completeTeacher } from './testing';
import { DirectoryKind, UsersPage } from './UsersPage';

let fakes: ReturnType<typeof requestFakes>;
// An empty page is the standing answer, so a reload in any test has something to resolve with.
beforeEach(() => {
  fakes = requestFakes();
  fakes.net.on('filterUser', { body: { data: [] } });
});
afterEach(() => fakes.done());

/**
 * The position is the directory kind, so the order must match the page's own table: index 1 is the
 * courses.
 */
const SLOTS = ['teachers', 'courses', 'foreignLanguageTeachers', 'activeTeachers'] as const;

/**
 * Starts from a complete teacher, so a test names just the fields it cares about; overrides come
 * last and win.
 */
function user(id: number, overrides: Partial<UserRecord> = {}): UserRecord {
  return completeTeacher({ user_id: String(id), user_view_profile: '10', comment_rating_sum: '4.5', comment_count: '2', ...overrides });
}

function openDirectory(
  kind: DirectoryKind,
  items: UserRecord[],
  flags: { loading?: boolean; end?: boolean } = {},
  subjectIds?: number[],
) {
  const registry = signedInRegistry();
  // The cast allows fields to be set by a name put together at run time: kind 1 writes courses,
  // coursesLoading and coursesEndReached.
  const users = registry.lookup(UserServices) as unknown as Record<string, unknown>;
  const slot = SLOTS[kind];
  users[slot] = items;
  users[`${slot}Loading`] = flags.loading ?? false;
  users[`${slot}EndReached`] = flags.end ?? false;
  // subjectIds is left out altogether when not given, as when the page is opened without a tile.
  const params = subjectIds ? { listType: kind, subjectIds } : { listType: kind };
  return renderScreen(UsersPage, { name: 'UsersPage', params, below: ['Home'], stubs: ['UserPage'], registry });
}

const loads = () => fakes.posts('filterUser').map((call) => call.form);

/** The grid 800 high; rows of 195, two cards to a row, mounted in batches. */
async function layOut() {
  // Each pass reports the sizes of the rows mounted so far and lets the grid mount its next batch,
  // so one pass would not do for a long list. Ten users make five rows, the last from 780 to 975.
  const grid = screen.getByTestId('users-grid');
  fireEvent(grid, 'layout', layoutEvent(0, 800));
  for (let pass = 0; pass < 4; pass++) {
    fireEvent(grid, 'contentSizeChange', 390, screen.getAllByTestId(/^paged-row-/).length * 195);
    screen.getAllByTestId(/^paged-row-/).forEach((row) => {
      const index = Number(String(row.props.testID).slice('paged-row-'.length));
      fireEvent(row, 'layout', layoutEvent(index * 195, 195));
    });
    await settle();
  }
}

// The columns are the kind, the search hint, the user type sent and the user_balls sent. Kinds 0,
// 2 and 3 share type '2', so the last two are told apart by user_mutli_cart and user_balls.
test.each([
  [0 as DirectoryKind, 'Müəllim axtar', '2', ''],
  [1 as DirectoryKind, 'Kurs axtar', '3', ''],
  [2 as DirectoryKind, 'Kurs axtar', '2', ''],
  [3 as DirectoryKind, 'Kurs axtar', '2', '1'],
])('kind %p: the hint %p; a keystroke reloads its own slot from the first page', async (kind, hint, userType, balls) => {
  openDirectory(kind, [user(1)]);
  expect(screen.getByTestId('users-search').props.placeholder).toBe(hint);
  fireEvent.changeText(screen.getByTestId('users-search'), 'Fə');
  await settle();
  // One change of text gives one request at once; there is no delay that gathers keystrokes.
  expect(loads()).toHaveLength(1);
  expect(loads()[0]).toMatchObject({
    userType,
    user_balls: balls,
    user_mutli_cart: kind === 2 ? '1' : '',
    userSearch: 'Fə',
    userLimit: '0',
    userDers: '[]',
    userSeviye: '[]',
    userCins: '[]',
    userSektor: '[]',
    userTecrube: '[0,100000]',
    userAge: '[0,100000]',
  });
});

// The teacher shows the first name and the surname's initial. The course name has 13 characters
// and is cut to 12 plus dots. Both cards start from the same complete record, so the differences
// come from the overrides and the kind.
test('the cards: the teacher family for kind 0 and the course family for kind 1', () => {
  openDirectory(0, [user(1, { user_name: 'Fərid', user_famil: 'Rzayev' })]);
  expect(screen.getByTestId('directory-card-name').props.children).toBe('Fərid R');
  expect(screen.getByTestId('directory-card-price').props.children).toBe('25.00 ₼');
  expect(screen.getByTestId('directory-card-approved')).toBeTruthy();
  // The first page has to go before the second is rendered, or the queries would find cards of
  // both.
  screen.unmount();
  openDirectory(1, [user(2, { user_type: '3', user_kurs_name: 'Bilik Mərkəzi', user_xidmet_name: '' })]);
  expect(screen.getByTestId('directory-card-name').props.children).toBe('Bilik Mərkəz...');
  expect(screen.queryByTestId('directory-card-price')).toBeNull();
  expect(screen.queryByTestId('directory-card-second')).toBeNull();
  // Judged by the other keys: this course has no site.
  expect(screen.queryByTestId('directory-card-approved')).toBeNull();
});

describe('paging', () => {
  test('the last card above 80 % asks for the next page with the search and choices of the moment', async () => {
    openDirectory(0, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((id) => user(id)));
    await layOut();
    const grid = screen.getByTestId('users-grid');
    // The last row spans 780..975: at 136 it is exactly 80 % inside.
    fireEvent.scroll(grid, scrollEvent(136));
    await settle();
    expect(loads()).toHaveLength(0);
    fireEvent.scroll(grid, scrollEvent(137));
    await settle();
    // The offset '10' is the number of users held, not a page number.
    expect(loads()).toEqual([expect.objectContaining({ userLimit: '10', userSearch: '' })]);
  });

  test.each([
    ['at its end', { end: true }],
    ['loading', { loading: true }],
  ])('a slot %s asks for nothing', async (_name, flags) => {
    // The single row spans 0 to 195 in a view of 800, so it is fully visible and nothing but the
    // flag holds the request back.
    openDirectory(2, [user(1)], flags);
    await layOut();
    await settle();
    expect(loads()).toHaveLength(0);
  });

  test('a thousand teachers mount a few screenfuls of cards, two to a row', async () => {
    // A thousand users make 500 rows. Fifteen rows of 195 come to 2925, less than four views of
    // 800.
    openDirectory(0, Array.from({ length: 1000 }, (_, i) => user(i + 1)), { end: true });
    await layOut();
    const rows = screen.getAllByTestId(/^paged-row-/);
    expect(rows.length).toBeLessThanOrEqual(15);
    expect(screen.getAllByTestId('directory-card')).toHaveLength(rows.length * 2);
  });

  test('an empty slot shows an empty grid and asks for nothing', async () => {
    openDirectory(0, []);
    fireEvent(screen.getByTestId('users-grid'), 'layout', layoutEvent(0, 800));
    await settle();
    expect(screen.queryByTestId('directory-card')).toBeNull();
    // With no rows there is no last one to come into view, so the page does not load an empty slot
    // by itself.
    expect(loads()).toHaveLength(0);
  });
});

describe('taps', () => {
  test('the counters open the comments sheet and not the profile', async () => {
    const view = openDirectory(0, [user(31)]);
    // The counters lie on a card that is itself tappable, so the unchanged stack checks that the
    // tap does not reach the card too.
    fireEvent.press(screen.getByTestId('directory-card-counters'));
    await settle();
    expect(fakes.posts('view_comment').map((call) => call.form)).toEqual([
      { view_comment: 'session-1', id: '31', type: '0', limit: '0' },
    ]);
    expect(screen.getByTestId('comments-sheet')).toBeTruthy();
    expect(view.stack()).toEqual(['Home', 'UsersPage']);
  });

  test('elsewhere the card opens the profile, raising its view count at once; the own card too', async () => {
    const own = user(7, { user_view_profile: '3' });
    const view = openDirectory(0, [own]);
    fireEvent.press(screen.getByTestId('directory-card-open'));
    await settle();
    expect(view.stack()).toEqual(['Home', 'UsersPage', 'UserPage']);
    // The same object is in the list and in the route params, so the raised count, from '3' to
    // '4', shows in both.
    expect(view.currentParams()).toEqual({ profileRecord: own });
    expect(own.user_view_profile).toBe('4');
    expect(fakes.posts('view_user_count').map((call) => call.form.view_user_count)).toEqual(['7']);
  });
});

describe('filter sheet', () => {
  test('in the courses, a chosen subject reloads the courses from the first page; later keystrokes keep it', async () => {
    const view = openDirectory(1, [user(1, { user_type: '3', user_kurs_name: 'Kurs' })]);
    const users = view.holder(UserServices);
    // The two slots get different ids, 4 and 9, so the '[4]' below proves that the sheet took its
    // options from the courses.
    users.coursesDersFilter = [{ id: 4, name: { az: 'Fizika', en: 'Physics', ru: 'Физика', tr: 'Fizik' } }];
    users.teachersDersFilter = [{ id: 9, name: { az: 'Kimya', en: 'Chemistry', ru: 'Химия', tr: 'Kimya' } }];
    fireEvent.press(screen.getByTestId('users-filter'));
    // Category 3 would be the levels, which the directory leaves out.
    expect(screen.queryByTestId('filter-category-3')).toBeNull();
    fireEvent.press(screen.getByTestId('filter-category-0'));
    expect(screen.getAllByTestId('filter-option')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('filter-option'));
    // Choosing sends nothing by itself; the tap outside closes the sheet, and that makes the
    // single request expected below.
    fireEvent.press(screen.getByTestId('filter-sheet-outside'));
    await settle();
    expect(loads()).toEqual([expect.objectContaining({ userType: '3', userDers: '[4]', userLimit: '0' })]);
    fireEvent.changeText(screen.getByTestId('users-search'), 'a');
    await settle();
    expect(loads()[1]).toMatchObject({ userDers: '[4]', userSearch: 'a' });
  });

  test('opening and closing without a change still reloads with the current search', async () => {
    openDirectory(0, [user(1)]);
    fireEvent.changeText(screen.getByTestId('users-search'), 'x');
    fireEvent.press(screen.getByTestId('users-filter'));
    fireEvent.press(screen.getByTestId('filter-sheet-outside'));
    await settle();
    // The first 'x' comes from typing, the second from closing the sheet, which reloads whether or
    // not a choice was made.
    expect(loads().map((form) => form.userSearch)).toEqual(['x', 'x']);
  });
});

describe('opened from a subject tile', () => {
  const tenTeachers = () => [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((id) => user(id));

  test('its next pages keep the subject; the first keystroke reloads without it', async () => {
    // Ten teachers again make five rows, so the scroll to 137 asks for a next page as in the
    // paging tests.
    openDirectory(0, tenTeachers(), {}, [5]);
    await layOut();
    const grid = screen.getByTestId('users-grid');
    fireEvent.scroll(grid, scrollEvent(137));
    await settle();
    expect(loads()).toEqual([expect.objectContaining({ userDers: '[5]', userLimit: '10', userSearch: '' })]);
    fireEvent.changeText(screen.getByTestId('users-search'), 'Nigar');
    await settle();
    // The offset returns to '0' along with the dropped subject, since the result is a new list and
    // not a continuation.
    expect(loads()[1]).toMatchObject({ userDers: '[]', userLimit: '0', userSearch: 'Nigar' });
  });

  test('a filter from the sheet reloads with the sheet\'s choices only, without the tile\'s subject', async () => {
    openDirectory(0, tenTeachers(), {}, [5]);
    fireEvent.press(screen.getByTestId('users-filter'));
    fireEvent.press(screen.getByTestId('filter-sheet-outside'));
    await settle();
    // Nothing was chosen in the sheet, so an empty subject list is what its own choices amount to.
    expect(loads()).toEqual([expect.objectContaining({ userDers: '[]', userLimit: '0' })]);
  });
});
