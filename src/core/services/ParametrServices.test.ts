/*
 * Checks the start-up load of the lookup lists with every request routine mocked. answerAll gives
 * each routine a reply that names its target field, so a list filled from the wrong request shows
 * up at once, and it records the order of the calls.
 */
import { Requests } from '../Requests';
import { ParametrServices } from './ParametrServices';

/**
 * Pairs each routine with the field it fills, in the expected load order; the order test compares
 * against this sequence.
 */
const ROUTINES = [
  ['categoryRequest', 'examCategories'],
  ['cityRequest', 'cities'],
  ['partnerRequest', 'partners'],
  ['villageRequest', 'villages'],
  ['ixtisasRequest', 'specialities'],
  ['xidmetRequest', 'services'],
  ['seviyeRequest', 'levels'],
  ['dersRequest', 'subjects'],
  ['mekanRequest', 'places'],
  ['sectorRequest', 'sectors'],
] as const;

// Jest lifts this call above the constants of the file, so the factory spells the names out
// instead of reading them from ROUTINES.
jest.mock(
  '../Requests',
  () => ({
    Requests: Object.fromEntries(
      [
        'categoryRequest',
        'cityRequest',
        'partnerRequest',
        'villageRequest',
        'ixtisasRequest',
        'xidmetRequest',
        'seviyeRequest',
        'dersRequest',
        'mekanRequest',
        'sectorRequest',
      ].map((name) => [name, jest.fn()]),
    ),
  }));

type RoutineName = (typeof ROUTINES)[number][0];
const routine = (name: RoutineName) => jest.mocked(Requests[name] as () => Promise<unknown>);

/** Each routine answers a one-item list naming its field, unless the test says otherwise. */
function answerAll(overrides: Partial<Record<RoutineName, () => Promise<unknown>>> = {}) {
  const order: string[] = [];
  for (const [name, field] of ROUTINES) {
    routine(name).mockImplementation(() => {
      order.push(name);
      // A routine without an override yields undefined here and falls through to the default
      // reply.
      return overrides[name]?.() ?? Promise.resolve([{ field }]);
    });
  }
  return order;
}

beforeEach(() => jest.resetAllMocks());

test('loads the ten lists one after another, in order, and notifies once', async () => {
  const holder = new ParametrServices();
  const listener = jest.fn();
  holder.addListener(listener);
  const order = answerAll();

  await holder.parametr();

  expect(order).toEqual(ROUTINES.map(([name]) => name));
  for (const [, field] of ROUTINES) expect(holder[field]).toEqual([{ field }]);
  // Listeners hear nothing between the lists, only once after the last one.
  expect(listener).toHaveBeenCalledTimes(1);
});

test.each([
  ['answers the connection-failure word', () => Promise.resolve('internet')],
  ['throws', () => Promise.reject(new SyntaxError('bad json'))],
])('a list that %s stays empty and the rest still load', async (_name, fail) => {
  const holder = new ParametrServices();
  // Old content shows that the lists are emptied before loading: without that, a failed request
  // would leave this entry in place.
  holder.specialities = [{ old: true }];
  const listener = jest.fn();
  holder.addListener(listener);
  answerAll({ ixtisasRequest: fail });

  await holder.parametr();

  expect(holder.specialities).toEqual([]);
  expect(holder.cities).toEqual([{ field: 'cities' }]);
  // The sectors come last in the order, so they show that the loop went on to its end after the
  // failure.
  expect(holder.sectors).toEqual([{ field: 'sectors' }]);
  expect(listener).toHaveBeenCalledTimes(1);
});

test('an empty list is a valid reply', async () => {
  const holder = new ParametrServices();
  answerAll({ cityRequest: () => Promise.resolve([]) });
  await holder.parametr();
  expect(holder.cities).toEqual([]);
  expect(holder.partners).toEqual([{ field: 'partners' }]);
});
