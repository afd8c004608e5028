/*
 * Tests the two readers a start relies on: one turns an address into a route, the other turns a
 * history entry's state into the routes below its page.
 */
import { describe, expect, test } from 'vitest';
import { routeFromLocation, stackBelow } from './history';
import type { Route } from './navigator';

describe('the route an address names', () => {
  test.each<[string, string, Route | null]>([
    ['/pages/article/article', '?qel_id=1+2', { path: 'pages/article/article', query: { qel_id: '1+2' } }],
    ['/pages/article/article', '?qel_id=007&t=a%2Bb%20c', { path: 'pages/article/article', query: { qel_id: '007', t: 'a+b c' } }],
    ['/pages/index/index/', '', { path: 'pages/index/index', query: {} }],
    ['/', '?qel_id=1', null],
  ])('%s%s', (pathname, search, want) => {
    // Values stay text: '1+2' keeps its plus sign, %2B and %20 are decoded, and '007' keeps its
    // zeros.
    expect(routeFromLocation({ pathname, search })).toEqual(want);
  });
});

describe('the pages below an entry, as a reload finds them', () => {
  const tab = { path: 'pages/yuedu/yuedu', query: {} };
  const article = { path: 'pages/article/article', query: { qel_id: '007', t: 'a+b' } };
  test.each<[string, unknown, Route[]]>([
    ['a page above a tab and another page', { depth: 2, below: ['/pages/yuedu/yuedu', '/pages/article/article?qel_id=007&t=a%2Bb'] }, [tab, article]],
    ['a tab', { depth: 0, below: [] }, []],
    ['a guard entry', { depth: 0, guard: true, below: [] }, []],
    ['an entry of an older build, without them', { depth: 2 }, []],
    ['a list that does not fit the depth', { depth: 1, below: ['/pages/yuedu/yuedu', '/pages/index/index'] }, []],
    ['an address that names no page', { depth: 1, below: ['/'] }, []],
    ['something else than addresses', { depth: 1, below: [7] }, []],
    ['no state', null, []],
  ])('%s', (_name, state, want) => {
    // The list is taken whole or not at all. Depth 1 with two addresses gives [] and not the first
    // address alone, and one address that names no page, such as '/', also empties the result.
    expect(stackBelow(state)).toEqual(want);
  });
});
