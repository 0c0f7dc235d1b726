/*
 * Drives the single request page through a rendered screen with a faked network, checking what the
 * user sees, what is posted and where navigation leads. `renderPage` mounts the page above Home as
 * a signed-in user whose id is 7, so a 7 in an interest list or as the request's author means the
 * user themselves. Several tests also look at the record object passed in, because the page
 * changes that very object. Replies have to be registered on `fakes` before the press that
 * triggers them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen } from '../../test/renderScreen';
import type { RequestRecord } from '../core/records';
import { palette } from '../core/services/ColorsScheme';
import { TabbarState } from '../core/services/TabbarState';
import { SingleLessonPage } from './SingleLessonPage';
import { requestFakes, requestRecord, scrollEvent, settle, signedInRegistry } from '../../test/requestFakes';

let fakes: ReturnType<typeof requestFakes>;
beforeEach(() => {
  fakes = requestFakes();
});
afterEach(() => fakes.done());

/**
 * `below` puts Home under the page, which is why the stack expectations start with it and why
 * going back has somewhere to land. The stubbed screens stand in for the destinations.
 */
function renderPage(record: RequestRecord) {
  return renderScreen(SingleLessonPage, {
    name: 'SingleLessonPage',
    params: { requestRecord: record },
    below: ['Home'],
    stubs: ['SingleChat', 'AddPage', 'UserPage'],
    registry: signedInRegistry(),
  });
}

test('the interest toggle writes into the record it was handed at once, before the reply', async () => {
  const record = requestRecord({ sorgu_maraq: '[]' });
  let answer: (reply: { body: unknown }) => void = () => undefined;
  // The promise stays open until the test calls `answer`, which leaves a gap between tap and reply
  // where the immediate change can be observed.
  fakes.net.on('interest', () => new Promise((resolve) => (answer = resolve)));
  renderPage(record);
  fireEvent.press(screen.getByTestId('request-interest'));
  expect(screen.getByText('Maraqlanma 1')).toBeTruthy();
  expect(record.sorgu_maraq).toBe('[7]');
  act(() => answer({ body: { status: 'success' } }));
  await settle();
  expect(screen.getByText('Maraqlanma 1')).toBeTruthy();
  // The second tap needs no gap, so a ready reply replaces the held one. It removes id 7 again,
  // taking the list from [7] to [] and the count from 1 to 0.
  fakes.net.on('interest', { body: { status: 'success' } });
  fireEvent.press(screen.getByTestId('request-interest'));
  await settle();
  expect(screen.getByText('Maraqlan 0')).toBeTruthy();
  expect(record.sorgu_maraq).toBe('[]');
  expect(fakes.posts('interest')).toHaveLength(2);
  expect(fakes.snacks).toEqual([]);
});

// Both kinds of failure must end alike: the list [3] briefly counts 2 with the user added, then
// returns to [3] with a count of 1, and one message appears.
test.each([
  ['a lost connection', 'offline' as const],
  ['a refusal', { body: { status: 'Error' } }],
])('an interest tap that ends in %s is taken back and says so', async (_name, reply) => {
  const record = requestRecord({ sorgu_maraq: '[3]' });
  fakes.net.on('interest', reply);
  renderPage(record);
  fireEvent.press(screen.getByTestId('request-interest'));
  expect(screen.getByText('Maraqlanma 2')).toBeTruthy();
  await settle();
  expect(record.sorgu_maraq).toBe('[3]');
  expect(screen.getByText('Maraqlan 1')).toBeTruthy();
  expect(fakes.snacks).toEqual(['Şəbəkənizi yoxlayin']);
});

// A radius of 60 is half of 120, which is what makes the square avatar a circle.
test('the page draws the large card: a 120-pixel round avatar and a framed share box', () => {
  renderPage(requestRecord());
  const avatar = StyleSheet.flatten(screen.getByTestId('request-avatar').props.style);
  expect([avatar.width, avatar.height, avatar.borderRadius]).toEqual([120, 120, 60]);
  const share = StyleSheet.flatten(screen.getByTestId('request-share').props.style);
  expect(share.borderWidth).toBe(1);
  expect(share.borderColor).toBe(palette.main);
});

// Pins the boundary as strictly greater than: an offset of 250 leaves the header visible and 251
// hides it.
test('the header collapses past 250 pixels of scrolling, not at 250', async () => {
  renderPage(requestRecord());
  const hidden = () => screen.getByTestId('single-lesson-scroll').findAll((node) => node.props.hidden === true).length > 0;
  fireEvent.scroll(screen.getByTestId('single-lesson-scroll'), scrollEvent(250));
  expect(hidden()).toBe(false);
  fireEvent.scroll(screen.getByTestId('single-lesson-scroll'), scrollEvent(251));
  expect(hidden()).toBe(true);
});

test('on an own request the avatar asks for the account tab and delete keeps the page open', async () => {
  const view = renderPage(requestRecord({ sorgu_id: '61', user_information: { user_id: '7', user_name: 'Leyla', user_famil: 'Ə' } }));
  // The spy has to go on the holder of this rendered view, so it can only be set after rendering
  // and before the press.
  const tab = jest.spyOn(view.holder(TabbarState), 'indexInstance');
  expect(screen.queryByTestId('request-interest')).toBeNull();
  fireEvent.press(screen.getByTestId('request-author'));
  expect(tab).toHaveBeenCalledWith(4);
  fireEvent.press(screen.getByTestId('request-menu'));
  fireEvent.press(screen.getByTestId('request-menu-delete'));
  fireEvent.press(screen.getByTestId('delete-dialog-confirm'));
  await settle();
  // The record's id goes out as the text "61", and exactly one delete is posted.
  expect(fakes.posts('sorgu_delete').map((call) => call.form.sorgu_delete)).toEqual(['61']);
  expect(view.stack()).toEqual(['Home', 'SingleLessonPage']);
  await act(async () => {
    fireEvent.press(screen.getByTestId('single-lesson-back'));
  });
  expect(view.stack()).toEqual(['Home']);
});

test('the message button opens the conversation above the page', () => {
  const record = requestRecord();
  const view = renderPage(record);
  fireEvent.press(screen.getByTestId('request-message'));
  expect(view.stack()).toEqual(['Home', 'SingleLessonPage', 'SingleChat']);
  // Checks that the conversation receives both the request and its author's record.
  expect(view.currentParams()).toMatchObject({ attachedRequest: record, partnerRecord: record.user_information });
});
