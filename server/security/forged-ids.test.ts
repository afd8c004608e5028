// A member cannot act as another member or on another member's objects: each line of
// MEMBER_NAMED (tables.ts) is refused, as its member and without a session, and changes nothing.
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test/harness';
import { digest, loginCookie, send } from './member';
import { MEMBER_NAMED } from './tables';

describe('forged ids', () => {
  const server = useTestServer();

  const cases = MEMBER_NAMED.flatMap((line) => [
    [line.action, `as ${line.as}`, line, true] as const,
    [line.action, 'without a session', line, false] as const,
  ]);

  it.each(cases)('%s naming somebody else %s is refused and changes nothing', async (_a, _w, line, withSession) => {
    const s = server();
    const cookie = withSession ? await loginCookie(s, line.as) : undefined;
    const req = await line.request(s.db);
    const before = await digest(s.db);
    const r = await send(s, req, { cookie });
    expect([401, 403, 404]).toContain(r.status);
    expect(r.json()).toEqual('empty' in line ? line.empty : 0);
    expect(await digest(s.db)).toEqual(before);
  });
});
