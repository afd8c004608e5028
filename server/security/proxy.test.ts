// The client's address behind a reverse proxy: a client may send X-Forwarded-For itself, so the
// failed-login limits and the write limit must see the address the proxy added, not the one the
// client wrote.
import { describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_PASSWORD } from '../config';
import { useTestServer } from '../test/harness';
import { APP_HEADERS } from './member';

const PROXY = '10.0.0.5';

describe('behind one proxy (QELVO_TRUST_PROXY=true)', () => {
  const server = useTestServer({ env: { QELVO_TRUST_PROXY: 'true' } });

  /** A request the proxy passes on for `client`, who wrote `forged` into X-Forwarded-For itself. */
  const through = (client: string, forged: string, url: string, fields?: Array<[string, string]>) =>
    server()
      .app.inject({
        method: fields ? 'POST' : 'GET',
        url,
        remoteAddress: PROXY,
        headers: {
          ...APP_HEADERS,
          'x-forwarded-for': `${forged}, ${client}`,
          ...(fields ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
        },
        payload: fields ? new URLSearchParams(fields).toString() : undefined,
      })
      .then((r) => ({ status: r.statusCode, json: JSON.parse(r.body) as unknown }));

  const login = (client: string, forged: string, account: string, pwd: string) =>
    through(client, forged, '/index.php/User/nebteru', [['pwd', pwd], ['garvtasv', account], ['unid', '']]);

  it('holds back wrong logins of one client whatever address it claims, and lets another client in', async () => {
    const answers = [];
    for (let i = 0; i < 40; i++) answers.push((await login('198.51.100.7', `192.0.2.${i + 1}`, 'bayar01', `wrong-${i}`)).json);
    // five failures of the account from that client, then "wait"
    expect(answers).toEqual([...Array(5).fill(-9), ...Array(35).fill(-8)]);
    const member = await login('198.51.100.8', '198.51.100.7', 'bayar01', DEFAULT_DEMO_PASSWORD);
    expect([member.status, typeof member.json]).toEqual([200, 'number']);
  });

  it('counts the writes of one client whatever address it claims, and lets another client write', async () => {
    // Taking a like back: a write of the anonymous write limit alone (a like has a smaller budget of its own).
    const unlike = '/index.php/Divizevu/dianzanno/id/12/uid/';
    const statuses = [];
    for (let i = 0; i < 31; i++) statuses.push((await through('198.51.100.20', `192.0.2.${i + 1}`, unlike)).status);
    expect(statuses).toEqual([...Array(30).fill(200), 429]);
    expect((await through('198.51.100.21', '198.51.100.20', unlike)).status).toBe(200);
  });
});
