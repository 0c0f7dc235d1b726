/*
 * Mounts the single exam page above a HomePage entry with a ready-made record, then follows it
 * through drawing, sharing and going back. The request fakes are built anew before each test and
 * closed with done() after it, so recorded shares and calls belong to one test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/renderScreen';
import { shareLink } from '../core/shared/shareLink';
import { requestFakes, settle, signedInRegistry } from '../../test/requestFakes';
import { SingleExampPage } from './SingleExampPage';
import { packageRecord } from './testing';

let fakes: ReturnType<typeof requestFakes>;
beforeEach(() => {
  fakes = requestFakes();
});
afterEach(() => fakes.done());

test('the page shows the record as handed over, the rating without its count, and shares the same link as the tab', async () => {
  const record = packageRecord({ imtahan_paket_id: '8', imtahan_paket_name: 'Paylaşılan sınaq', comment_count: 99 });
  const view = renderScreen(SingleExampPage, {
    name: 'SingleExampPage',
    params: { packageRecord: record },
    below: ['HomePage'],
    registry: signedInRegistry(undefined, 'en'),
  });
  expect(screen.getByText('İmtahan')).toBeTruthy();
  expect(screen.getByText('Paylaşılan sınaq')).toBeTruthy();
  // The record carries comment_count 99, so finding no such text shows that the page leaves the
  // count out.
  expect(screen.queryByText('99')).toBeNull();
  fireEvent.press(screen.getByTestId('exam-share'));
  await settle();
  expect(fakes.shares.shared).toEqual([{ text: shareLink('examp', '8', 'en'), subject: 'Vuro' }]);
  // Neither drawing nor sharing may send a request; the record handed over is enough for both.
  expect(fakes.net.calls).toHaveLength(0);
  fireEvent.press(screen.getByTestId('single-examp-back'));
  await settle();
  expect(view.stack()).toEqual(['HomePage']);
});
