/*
 * Checks when a button guarded by SendOnce is taken and when it is free again. The start helper
 * makes a first send and keeps the handlers that SendOnce passes to the request, so each test
 * chooses the moment and kind of answer. State changes and steps go into one log, which lets the
 * tests compare their order as well as their number.
 */
import { describe, expect, test } from 'vitest';
import { SendOnce, type SendSteps } from './send';

/** A send whose request is answered by hand; what happened is written into `log`. */
function start(steps: Partial<SendSteps> = {}) {
  const log: string[] = [];
  let answer: ((reply: unknown) => void) | undefined;
  let fail: (() => void) | undefined;
  let release: (() => void) | undefined;
  const once = new SendOnce((sending) => log.push(sending ? 'taken' : 'free'));
  const send = () =>
    once.send({
      // Stores both handlers without calling them, which leaves the request under way until the
      // test acts.
      request: (reply, unanswered) => {
        log.push('request');
        answer = reply;
        fail = unanswered;
      },
      succeeded: (_reply, r) => {
        log.push('succeeded');
        release = r;
      },
      refused: () => log.push('refused'),
      ...steps,
    });
  send();
  // The wrappers read the variables when called, so after a second send they reach the newest
  // request's handlers.
  return { once, log, send, answer: (reply: unknown) => answer?.(reply), fail: () => fail?.(), release: () => release?.() };
}

describe('one request of a button at a time', () => {
  // In the refused cases 'free' comes before 'refused': the button must be usable by the time the
  // page shows its notice. A given accepted replaces the default test, which is why 42 succeeds.
  test.each([
    ['the reply 1', 1, {}, ['taken', 'request', 'succeeded']],
    ['the reply "1"', '1', {}, ['taken', 'request', 'succeeded']],
    ['the reply 0', 0, {}, ['taken', 'request', 'free', 'refused']],
    ['an empty reply', '', {}, ['taken', 'request', 'free', 'refused']],
    ['a record', { ok: 1 }, {}, ['taken', 'request', 'free', 'refused']],
    ['an id where ids are accepted', 42, { accepted: (r: unknown) => typeof r === 'number' && r > 0 }, ['taken', 'request', 'succeeded']],
  ])('%s', (_name, reply, steps, log) => {
    const s = start(steps);
    s.answer(reply);
    expect(s.log).toEqual(log);
  });

  test.each([
    ['quietly by default', {}, ['taken', 'request', 'free']],
    ['as a refusal when asked', { noAnswer: 'refused' as const }, ['taken', 'request', 'free', 'refused']],
  ])('no answer at all frees the button %s', (_name, steps, log) => {
    const s = start(steps);
    s.fail();
    expect(s.log).toEqual(log);
    expect(s.once.sending).toBe(false);
  });

  test('taps while a request is under way, or after success until release, send nothing', () => {
    const s = start();
    s.send();
    expect(s.log).toEqual(['taken', 'request']);
    s.answer(1);
    s.send();
    expect([s.once.sending, s.log.filter((l) => l === 'request').length]).toEqual([true, 1]);
    s.release();
    s.send();
    // Two requests are the first send and the one after release; the two taps in between added
    // none.
    expect(s.log.filter((l) => l === 'request').length).toBe(2);
  });

  test('after a refusal the button sends again', () => {
    const s = start();
    s.answer(0);
    s.send();
    expect(s.log.filter((l) => l === 'request').length).toBe(2);
  });
});
