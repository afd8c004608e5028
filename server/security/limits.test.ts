// Length limits of stored texts and the write limit of each member (limits.ts), for each line of
// LENGTH_LIMITED and REPEATABLE_WRITES (tables.ts).
import { describe, expect, it } from 'vitest';
import { WriteLimiter } from '../auth/writes';
import { WRITE_LIMITS } from '../limits';
import { useTestServer } from '../test/harness';
import { digest, loginCookie, send } from './member';
import { LENGTH_LIMITED, REPEATABLE_WRITES } from './tables';

describe('length limits', () => {
  // The write limit is off so that a 429 for too many writes cannot take the place of the length
  // refusal.
  const server = useTestServer({ build: { writeLimit: false } });

  it.each(LENGTH_LIMITED.map((l) => [l.action, l.field, l.limit, l] as const))('%s %s: %i code units are stored, one more is refused', async (_a, _f, limit, line) => {
    const s = server();
    const cookie = line.as ? await loginCookie(s, line.as) : undefined;
    // a text of surrogate pairs counts two units each: the limit counts UTF-16 code units
    const atLimit = '𠀀'.repeat(Math.floor(limit / 2)) + 'ᠠ'.repeat(limit % 2);
    // With a limit of 5, the text is two pairs and one single-unit letter, 4 + 1 units. Acceptance
    // is read from the reply: anything but the action's failure value.
    expect((await send(s, await line.request(s.db, atLimit), { cookie })).json()).not.toEqual(line.empty ?? 0);
    // Taken after the accepted write, which changes rows itself; only the refused one may leave
    // the digest as it is.
    const before = await digest(s.db);
    const over = await send(s, await line.request(s.db, atLimit + 'ᠠ'), { cookie });
    expect([over.status, over.json()]).toEqual([400, line.empty ?? 0]);
    expect(await digest(s.db)).toEqual(before);
  });
});

describe('write limits', () => {
  // Takes the first entry, so the minute's window must stay first in WRITE_LIMITS.
  const [perMinute] = WRITE_LIMITS;

  it('counts writes per key in sliding windows, refused ones not counted', () => {
    // The limiter reads this variable as its clock, so windows pass without waiting.
    let now = 0;
    const limiter = new WriteLimiter([{ max: 3, windowMs: 1000 }, { max: 5, windowMs: 10_000 }], () => now);
    const admitted = (key: string, n: number) => Array.from({ length: n }, () => limiter.admit(key));
    expect(admitted('a', 4)).toEqual([true, true, true, false]);
    expect(admitted('b', 1)).toEqual([true]);
    now = 999;
    expect(limiter.admit('a')).toBe(false);
    // Had the refused attempts at 0 and 999 been counted, the ten-second window would already hold
    // five and admit nothing here.
    now = 1000;
    // the first three have left the one-second window; the ten-second window holds three
    expect(admitted('a', 3)).toEqual([true, true, false]);
    // The three writes made at 0 have now left the long window and the two made at 1000 remain, so
    // 5 - 2 = 3 more fit.
    now = 10_000;
    expect(admitted('a', 4)).toEqual([true, true, true, false]);
  });

  describe('on the server', () => {
    // The write limit stays on here, unlike in the length tests.
    const server = useTestServer();

    it.each(REPEATABLE_WRITES.map((l) => [l.action, l] as const))(`%s: past ${perMinute.max} in a minute refused, nothing changed, others unhindered`, async (_a, line) => {
      const s = server();
      const cookie = line.as ? await loginCookie(s, line.as) : undefined;
      // Built once and sent unchanged each time, which is why a line must bear repetition.
      const req = await line.request(s.db);
      for (let i = 0; i < perMinute.max; i++) expect((await send(s, req, { cookie })).status).toBe(200);
      const before = await digest(s.db);
      expect((await send(s, req, { cookie })).status).toBe(429);
      expect(await digest(s.db)).toEqual(before);
      // Lines without a member are sent with no session, so this check is left out for them.
      if (line.as) {
        // another member writes on
        const other = await loginCookie(s, line.as === 'bayar01' ? 'saran02' : 'bayar01');
        const r = await send(s, { path: '/index.php/Divizevu/dianzanyes/id/12/uid/' }, { cookie: other });
        expect(r.status).toBe(200);
      }
    });
  });
});
