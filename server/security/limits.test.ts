// Length limits of stored texts, the write limit of each member and the budgets of each client
// address (limits.ts), for each line of LENGTH_LIMITED, REPEATABLE_WRITES and ADDRESS_BUDGETS
// (tables.ts), and the budgets' counting in the database.
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { spend } from '../auth/budgets';
import { REGISTRATION_LIMITS, WRITE_LIMITS, type WriteLimit } from '../limits';
import { useTestDatabase, useTestServer, type TestServer } from '../test/harness';
import { APP_HEADERS, digest, loginCookie, send, type LineRequest } from './member';
import { ADDRESS_BUDGETS, LENGTH_LIMITED, REPEATABLE_WRITES } from './tables';

describe('length limits', () => {
  // Without the write limit a refusal here comes from the text's length: the limit would answer
  // 429, not the 400 expected below.
  const server = useTestServer({ build: { writeLimit: false } });

  it.each(LENGTH_LIMITED.map((l) => [l.action, l.field, l.limit, l] as const))('%s %s: %i code units are stored, one more is refused', async (_a, _f, limit, line) => {
    const s = server();
    const cookie = line.as ? await loginCookie(s, line.as) : undefined;
    // a text of surrogate pairs counts two units each: the limit counts UTF-16 code units
    const atLimit = '𠀀'.repeat(Math.floor(limit / 2)) + 'ᠠ'.repeat(limit % 2);
    // For a limit of 5 the text is two pairs and one letter, 2 * 2 + 1 = 5 units in three
    // characters, so a limit that counted characters would fail the check further down. Acceptance
    // is read from the reply.
    expect((await send(s, await line.request(s.db, atLimit), { cookie })).json()).not.toEqual(line.empty ?? 0);
    const before = await digest(s.db);
    const over = await send(s, await line.request(s.db, atLimit + 'ᠠ'), { cookie });
    expect([over.status, over.json()]).toEqual([400, line.empty ?? 0]);
    expect(await digest(s.db)).toEqual(before);
  });
});

describe('budgets in the database', () => {
  const database = useTestDatabase({ seed: false });
  // Despite their names, these windows last one second and ten seconds, to suit the invented times
  // below. Three uses exhaust the first, five the second.
  const minute: WriteLimit = { max: 3, windowMs: 1000 };
  const hour: WriteLimit = { max: 5, windowMs: 10_000 };
  // Makes n uses of a key at one moment, in sequence so that the answers keep the order of the
  // uses. A use passes when both budgets have room.
  const spent = async (key: string, n: number, now: number) => {
    const answers: boolean[] = [];
    for (let i = 0; i < n; i++) answers.push((await spend(database().db, [{ key, budget: minute }, { key, budget: hour }], now)).ok);
    return answers;
  };

  it('counts each key in windows of each budget, refused uses not counted', async () => {
    expect(await spent('a', 4, 0)).toEqual([true, true, true, false]);
    expect(await spent('b', 1, 0)).toEqual([true]);
    expect(await spent('a', 1, 999)).toEqual([false]);
    // a new short window; the long one holds three, so two more fit
    expect(await spent('a', 3, 1000)).toEqual([true, true, false]);
    // a refusal by the long budget took back its use of the short one
    expect(await spent('a', 1, 2000)).toEqual([false]);
    // At 10,000 the long window has ended too, so its five uses no longer count and the short
    // budget stops the fourth use.
    expect(await spent('a', 4, 10_000)).toEqual([true, true, true, false]);
  });

  it('says how long until the spent window ends, and forgets ended windows', async () => {
    const db = database().db;
    const key = 'retry';
    for (let i = 0; i < 3; i++) await spend(db, [{ key, budget: minute }], 50_200);
    // Windows lie on multiples of their length: 50,200 falls in 50,000 to 51,000, so at 50,700
    // there are 300 ms left. Counted from the first use it would be 500.
    expect(await spend(db, [{ key, budget: minute }], 50_700)).toEqual({ ok: false, retryMs: 300 });
    // A use of another key is enough to clear out ended windows. Its own window ends at
    // 10,010,000, so the query below does not match it.
    await spend(db, [{ key: 'later', budget: hour }], 10_000_000);
    expect(await db.query('select key from abuse_counts where expires <= 10000000')).toEqual([]);
  });

  it('never lets uses arriving together overspend a budget', async () => {
    const db = database().db;
    // The twelve uses start without waiting for one another. If spend read the count and wrote it
    // back in separate steps, more than three could find room.
    const answers = await Promise.all(Array.from({ length: 12 }, () => spend(db, [{ key: 'together', budget: minute }], 20_000)));
    expect(answers.filter((a) => a.ok)).toHaveLength(minute.max);
  });
});

describe('write limits', () => {
  const [perMinute] = WRITE_LIMITS;

  describe('on the server', () => {
    // every write of these tests falls into one window, which no pruning on the real clock ends
    const writeClock = () => Date.parse('2100-01-01T00:00:00Z');
    const server = useTestServer({ build: { writeClock } });

    it.each(REPEATABLE_WRITES.map((l) => [l.action, l] as const))(`%s: past ${perMinute.max} in a minute refused, nothing changed, others unhindered`, async (_a, line) => {
      const s = server();
      const cookie = line.as ? await loginCookie(s, line.as) : undefined;
      const req = await line.request(s.db);
      for (let i = 0; i < perMinute.max; i++) expect((await send(s, req, { cookie })).status).toBe(200);
      // The digest leaves out abuse_counts, so the limit's own counting does not show as a change.
      const before = await digest(s.db);
      expect((await send(s, req, { cookie })).status).toBe(429);
      expect(await digest(s.db)).toEqual(before);
      if (line.as) {
        // another member writes on
        const other = await loginCookie(s, line.as === 'bayar01' ? 'saran02' : 'bayar01');
        // Both members send from the same address, so this passes because the count belongs to the
        // member.
        const r = await send(s, { path: '/index.php/Divizevu/dianzanno/id/12/uid/' }, { cookie: other });
        expect(r.status).toBe(200);
      }
    });

    it('counts one budget for every server on the database', async () => {
      const s = server();
      // Shares the database and the fixed clock with the first server, so both count into the same
      // window.
      const second = await buildServer({ db: s.db, config: s.config, uploads: s.uploads, update: s.update, writeClock });
      try {
        // from an address of its own
        const unlike = (app: FastifyInstance) =>
          app.inject({ url: '/index.php/Divizevu/dianzanno/id/12/uid/', remoteAddress: '198.51.100.30', headers: APP_HEADERS }).then((r) => r.statusCode);
        // The requests alternate, twenty to each server, all at once. Forty must stay above
        // perMinute.max, or none would be refused.
        const statuses = await Promise.all(Array.from({ length: 40 }, (_, i) => unlike(i % 2 === 0 ? s.app : second)));
        expect(statuses.filter((st) => st === 200)).toHaveLength(perMinute.max);
        expect(statuses.filter((st) => st !== 200).every((st) => st === 429)).toBe(true);
      } finally {
        await second.close();
      }
    });
  });
});

describe('budgets of one address', () => {
  const server = useTestServer();
  // Hands the request to the app without a network connection, which lets a test choose the client
  // address; send, which uses fetch, cannot.
  const inject = (s: TestServer, req: LineRequest, address: string) =>
    s.app
      .inject({
        method: req.fields ? 'POST' : 'GET',
        url: req.path,
        remoteAddress: address,
        headers: { ...APP_HEADERS, ...(req.fields ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
        payload: req.fields ? new URLSearchParams(req.fields).toString() : undefined,
      })
      .then((r) => ({ status: r.statusCode, json: JSON.parse(r.body) as unknown }));

  it.each(ADDRESS_BUDGETS.map((l) => [l.action, l] as const))('%s: past its budget from one address refused, nothing changed, another address unhindered', async (_a, line) => {
    const s = server();
    for (let n = 0; n < line.budget.max; n++) {
      const r = await inject(s, await line.request(s.db, n), '203.0.113.50');
      expect([r.status, r.json]).not.toContainEqual(0);
      expect(r.status).toBe(200);
    }
    const before = await digest(s.db);
    // The number max has not been used before, so a registration carries a free name and phone and
    // the refusal comes from the budget.
    const refused = await inject(s, await line.request(s.db, line.budget.max), '203.0.113.50');
    expect([refused.status, refused.json]).toEqual([429, 0]);
    expect(await digest(s.db)).toEqual(before);
    // The same request as the refused one: it can succeed because the refusal left the name
    // untaken.
    const other = await inject(s, await line.request(s.db, line.budget.max), '203.0.113.51');
    expect(other.status).toBe(200);
  });

  it('counts only the accounts that were created', async () => {
    const s = server();
    const create = (account: string, phone: string) =>
      inject(s, { path: '/index.php/User/appdangsalhu', fields: [['account', account], ['garvtasv', phone], ['pwd', 'secret-pass']] }, '203.0.113.60');
    // a taken name, again and again
    for (let i = 0; i < REGISTRATION_LIMITS[0].max + 2; i++) expect((await create('bayar01', '13900000200')).json).toBe(-1);
    // Had the max + 2 failed attempts been charged to the address, this one would get 429.
    expect((await create('fresh_one', '13900000201')).status).toBe(200);
  });
});
