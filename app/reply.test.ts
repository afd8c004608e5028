/*
 * Runs isUserId over a table of replies that count as a user id and replies that do not.
 */
import { describe, expect, test } from 'vitest';
import { isUserId } from './reply';

describe('a reply that is a user id (login and new account)', () => {
  // Numbers pass up to the largest safe integer, text only up to 15 digits with at least one above
  // 0.
  test.each([
    [7, true],
    ['12', true],
    ['007', true],
    ['999999999999999', true],
    [Number.MAX_SAFE_INTEGER, true],
    [0, false],
    ['0', false],
    ['000', false],
    [-9, false],
    ['-9', false],
    [1.5, false],
    [Number.MAX_SAFE_INTEGER + 1, false],
    ['1234567890123456', false],
    [' 12', false],
    ['', false],
    [null, false],
    [true, false],
    [{ id: 4 }, false],
    ['<html>Bad gateway</html>', false],
  ])('%j: %s', (reply, expected) => {
    expect(isUserId(reply)).toBe(expected);
  });
});
