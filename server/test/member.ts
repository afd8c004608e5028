// A fixture member logged in against a test server: requests then carry the session cookie.
import { DEFAULT_DEMO_PASSWORD } from '../config';
import type { TestServer } from './harness';

export interface MemberClient {
  get(path: string): Promise<{ status: number; json: unknown }>;
  post(path: string, fields: Array<[string, string]>): Promise<{ status: number; json: unknown }>;
  /** A multipart upload of `data` in the part `field`. */
  upload(path: string, data: Uint8Array, field?: string, type?: string): Promise<{ status: number; json: unknown }>;
}

async function reply(res: Response) {
  return { status: res.status, json: JSON.parse(await res.text()) as unknown };
}

function client(s: TestServer, cookie: string): MemberClient {
  const headers: Record<string, string> = cookie ? { cookie } : {};
  const form = { 'content-type': 'application/x-www-form-urlencoded', 'X-AjaxPro-Method': 'ShowList' };
  return {
    get: async (path) => reply(await fetch(s.url + path, { headers })),
    post: async (path, fields) =>
      reply(await fetch(s.url + path, { method: 'POST', headers: { ...form, ...headers }, body: new URLSearchParams(fields).toString() })),
    upload: async (path, data, field = 'Filedata', type = 'image/png') => {
      const body = new FormData();
      body.append(field, new Blob([new Uint8Array(data)], { type }), 'picked.png');
      return reply(await fetch(s.url + path, { method: 'POST', headers, body }));
    },
  };
}

/** Logs `account` in with the demo password. */
export async function asMember(s: TestServer, account: string): Promise<MemberClient> {
  const login = await fetch(s.url + '/index.php/User/nebteru', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'X-AjaxPro-Method': 'ShowList' },
    body: new URLSearchParams({ pwd: DEFAULT_DEMO_PASSWORD, garvtasv: account, unid: '' }).toString(),
  });
  const cookie = login.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
  if (cookie === '') throw new Error(`${account} did not log in`);
  return client(s, cookie);
}

/** Nobody logged in. */
export function anonymous(s: TestServer): MemberClient {
  return client(s, '');
}
