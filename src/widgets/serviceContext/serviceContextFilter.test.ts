/*
 * Checks which contexts a filter keeps, comparing ids so that both the selection and its order are
 * tested.
 */
import { ServiceContext } from '../../models/ServiceContext';
import { filterServiceContexts } from './serviceContextFilter';

/**
 * Ids run from 1 to 4. The fourth has no name, so it shows up for the empty filter alone.
 */
const contexts = ['Pohjolan Konehuolto Oy', 'Seinäjoen KONEPAJA', 'Nordic Fleet Service', undefined].map((name, i) => new ServiceContext({ id: i + 1, name }));
const names = (filter: string) => filterServiceContexts(contexts, filter).map((c) => c.id);

describe('the chooser filter', () => {
  test.each([
    ['', [1, 2, 3, 4]],
    // Capitals in the filter find small letters in the name, and the reverse.
    ['KONE', [1, 2]],
    ['konepaja', [2]],
    ['ÄJOEN', [2]],
    ['fleet s', [3]],
    ['zzz', []],
  ])('%j keeps %j in their order', (filter, ids) => {
    expect(names(filter)).toEqual(ids);
  });
});
