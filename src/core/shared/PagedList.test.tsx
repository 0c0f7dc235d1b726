import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { layoutEvent, scrollEvent } from '../../../test/requestFakes';
import { PagedList } from './PagedList';

type Row = { id: string };
const rows = (from: number, to: number): Row[] => Array.from({ length: to - from }, (_, i) => ({ id: String(from + i) }));
const renderRow = (row: Row) => <Text testID="row">{row.id}</Text>;
const keyOf = (row: Row) => row.id;

/** A list `height` high whose rows are 100 high, one under the other. */
function renderList(items: Row[], height = 300) {
  const onLastVisible = jest.fn();
  const view = render(<PagedList testID="list" items={items} keyOf={keyOf} renderItem={renderRow} onLastVisible={onLastVisible} />);
  fireEvent(screen.getByTestId('list'), 'layout', layoutEvent(0, height));
  const layOut = (from: number) =>
    screen.getAllByTestId('row').slice(from).forEach((row, i) => fireEvent(row, 'layout', layoutEvent((from + i) * 100, 100)));
  const land = (next: Row[]) =>
    view.rerender(<PagedList testID="list" items={next} keyOf={keyOf} renderItem={renderRow} onLastVisible={onLastVisible} />);
  const scrollTo = (y: number) => fireEvent.scroll(screen.getByTestId('list'), scrollEvent(y));
  return { onLastVisible, layOut, land, scrollTo };
}

describe('PagedList paging', () => {
  test('a page that lands while the last item is in view asks again once its last row is laid out', () => {
    const list = renderList(rows(0, 2));
    list.layOut(0);
    // The caller turned this one down: its page was on its way.
    expect(list.onLastVisible).toHaveBeenCalledTimes(1);
    list.land(rows(0, 3));
    expect(list.onLastVisible).toHaveBeenCalledTimes(1);
    // The new last row lies at 200..300, all in view, with no scroll to come.
    list.layOut(2);
    expect(list.onLastVisible).toHaveBeenCalledTimes(2);
  });

  test('a call turned down while a page was on its way is made again at the next look, though the item never left the view', () => {
    const list = renderList(rows(0, 3));
    list.layOut(0);
    expect(list.onLastVisible).toHaveBeenCalledTimes(1);
    list.scrollTo(1);
    expect(list.onLastVisible).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['scrolled past it in one move', 500, 1],
    ['at its end', 300, 1],
    ['80 % of it in view, which is not more', 280, 0],
    ['short of it', 100, 0],
  ])('four rows, the last at 300..400, a view 100 high %s (offset %p): %p calls', (_what, offset, calls) => {
    const list = renderList(rows(0, 4), 100);
    list.layOut(0);
    list.scrollTo(offset);
    expect(list.onLastVisible).toHaveBeenCalledTimes(calls);
  });

  test('a reload that brings the same rows as new records pages on without laying them out again', () => {
    const list = renderList(rows(0, 3));
    list.layOut(0);
    list.land(rows(0, 3));
    expect(list.onLastVisible).toHaveBeenCalledTimes(2);
  });

  test('a last row the virtualised list has not drawn counts as reached at the end of the content measured for it', () => {
    const list = renderList(rows(0, 4), 100);
    list.layOut(0);
    list.scrollTo(300);
    expect(list.onLastVisible).toHaveBeenCalledTimes(1);
    // A page lands: until the content is measured again its old end says nothing of the new rows.
    list.land(rows(0, 6));
    list.scrollTo(300);
    expect(list.onLastVisible).toHaveBeenCalledTimes(1);
    // Content that ends with the drawn rows holds nothing more below them.
    fireEvent(screen.getByTestId('list'), 'contentSizeChange', 390, 400);
    expect(list.onLastVisible).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByTestId('list'), 'contentSizeChange', 390, 600);
    expect(list.onLastVisible).toHaveBeenCalledTimes(1);
    // Scrolled to the new end, the rows 4 and 5 still not drawn.
    list.scrollTo(500);
    expect(list.onLastVisible).toHaveBeenCalledTimes(2);
  });
});
