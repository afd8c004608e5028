// Bad input gets the action's refusal, never a server error: every action with bad path values,
// and every form of FORMS (tables.ts) with each field replaced by each bad value.
import { describe, expect, it } from 'vitest';
import { controllers } from '../controllers/index';
import { useTestServer } from '../test/harness';
import { loginCookie, send } from './member';
import { FORMS, PATH_KEYS } from './tables';
import { FORM_BODY_LIMIT } from '../limits';

const MB = 1024 * 1024;

/** Path segments as sent, not decodable as UTF-8 or percent-encoding. */
const RAW_SEGMENTS: Array<[string, string]> = [
  ['broken UTF-8', '%FF%FE'],
  ['an encoded lone surrogate', '%ED%A0%80'],
  ['a stray percent sign', '%'],
  ['an encoded NUL byte', '%00'],
];

/** Bad values for a path segment (sent percent-encoded) and for a form field. */
const BAD_VALUES: Array<[string, string]> = [
  ['a NUL byte', '\u0000'],
  ['text with a NUL byte', 'ᠰᠠᠢᠨ\u0000ᠰᠠᠢᠨ'],
  ['an id with a NUL byte', '11\u0000'],
  ['a negative id', '-1'],
  ['an id past the id range', '99999999999999999999'],
  ['a fraction', '1.5'],
  ['SQL', "1' or '1'='1"],
  ['control characters', '\u0001\u0002\u001b[2J'],
  ['an empty value', ''],
  ['a path', '../../etc/passwd'],
  ['an exponent', '1e309'],
];

/** Values for forms only: too long for an address, or not encodable in one. */
const FORM_VALUES: Array<[string, string]> = [
  ['a lone surrogate', '\ud800'],
  ['1 MB of text', 'ᠠ'.repeat(MB / 3)],
  ['1 MB of ASCII', 'x'.repeat(MB - 200)],
];

const actions = controllers.flatMap((c) => [...c.actions.keys()].map((a) => `${c.name}/${a}`));

describe('bad input', () => {
  // without the write limit, so that every request reaches its action
  const server = useTestServer({ build: { writeLimit: false } });
  let cookie: string | undefined;
  const member = async () => (cookie ??= await loginCookie(server(), 'bayar01'));

  const segments = [...BAD_VALUES.map(([name, value]) => [name, encodeURIComponent(value)] as const), ...RAW_SEGMENTS];
  it.each(actions.flatMap((action) => segments.map(([name, segment]) => [action, name, segment] as const)))(
    '%s with %s in every path value answers without a server error',
    async (action, _name, segment) => {
      const s = server();
      const path = `/index.php/${action}` + PATH_KEYS.map((k) => `/${k}/${segment}`).join('');
      const routeForm = `/index.php?s=/${action}` + PATH_KEYS.map((k) => `/${k}/${segment}`).join('');
      for (const req of [{ path }, { path: routeForm }, { path, fields: [['x', segment]] as Array<[string, string]> }]) {
        const r = await send(s, req, { cookie: await member() });
        expect(r.status, `${r.status} ${r.text.slice(0, 80)}`).toBeLessThan(500);
      }
    },
  );

  it.each(
    // the login last: its failed attempts hold off every later login from this address
    [...FORMS.filter((l) => l.action !== 'User/nebteru'), ...FORMS.filter((l) => l.action === 'User/nebteru')].flatMap((line) => [...BAD_VALUES, ...FORM_VALUES].map(([name, value]) => [line.action, name, line, value] as const)),
  )('%s with %s in each field answers without a server error', async (_a, _name, line, value) => {
    const s = server();
    const fields = await line.fields(s.db);
    const cookieOf = line.as ? await loginCookie(s, line.as) : undefined;
    for (let i = 0; i < fields.length; i++) {
      const bad = fields.map(([k, v], j) => [k, j === i ? value : v] as [string, string]);
      const r = await send(s, { path: `/index.php/${line.action}${line.path ?? ''}`, fields: bad }, { cookie: cookieOf });
      expect(r.status, `field ${fields[i][0]}: ${r.status} ${r.text.slice(0, 80)}`).toBeLessThan(500);
    }
  });

  it('answers a body over the limit with a refusal, not a server error', async () => {
    const s = server();
    const r = await send(s, { path: '/index.php/Content/commadd', fields: [['comm', 'x'.repeat(FORM_BODY_LIMIT + MB)]] }, { cookie: await member() });
    expect(r.status).toBe(413);
    expect(r.json()).toBe(0);
  });
});
