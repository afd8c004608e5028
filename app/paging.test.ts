// The address of a list's next page and the rows it adds.
import { describe, expect, test } from 'vitest';
import { LIST_PAGE } from '../rules/limits';
import { appendNew, pageAfter } from './paging';

/**
 * Each row's id is 1 and its date 60 below the row before. The last of 100 rows thus has id 5000 -
 * 99 = 4901 and date 1700000000 - 60 * 99 = 1699994060, the two numbers in the expected address.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 5000 - i, date: 1_700_000_000 - 60 * i }));

describe('the address of the next page', () => {
  const full = rows(LIST_PAGE);
  // Swapping one row for an odd one keeps the list at full length, so null there comes from the
  // last row's digit checks.
  test.each([
    ['a full page', full, '/p/after/1699994060-4901'],
    ['a short page', full.slice(1), null],
    ['a last row without its time', [...full.slice(1), { id: 7 }], null],
    ['a last row whose time is text of another kind', [...full.slice(1), { id: 7, date: '2023-11-14' }], null],
    ['a last row whose id is not a number', [...full.slice(1), { id: '7/../x', date: 1 }], null],
  ])('%s', (_name, list, address) => {
    expect(pageAfter('/p', list, 'date')).toBe(address);
  });

  test('rows already shown are not added again', () => {
    expect(appendNew([{ id: 1 }, { id: 2 }], [{ id: '2' }, { id: 3 }])).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
  });
});
