/*
 * Checks how an address becomes a route. Query values stay text: 007 keeps its zeros and a plus
 * stays a plus, while %2B and %20 are decoded.
 */
import { describe, expect, test } from 'vitest';
import { routeFromLocation } from './history';
import type { Route } from './navigator';

describe('the route an address names', () => {
  // A lone "/" has no path left once its slashes are stripped, so its query is ignored.
  test.each<[string, string, Route | null]>([
    ['/pages/article/article', '?qel_id=1+2', { path: 'pages/article/article', query: { qel_id: '1+2' } }],
    ['/pages/article/article', '?qel_id=007&t=a%2Bb%20c', { path: 'pages/article/article', query: { qel_id: '007', t: 'a+b c' } }],
    ['/pages/index/index/', '', { path: 'pages/index/index', query: {} }],
    ['/', '?qel_id=1', null],
  ])('%s%s', (pathname, search, want) => {
    expect(routeFromLocation({ pathname, search })).toEqual(want);
  });
});
