// The member clients of ./members.ts, with replies read at once as { status, json }, for tests
// that compare whole replies. Every request carries the app's header, as the app's own do.
import type { TestServer } from './harness';
import { clientWith, loginAs, type MemberClient as Client } from './members';

export interface MemberClient {
  get(path: string): Promise<{ status: number; json: unknown }>;
  post(path: string, fields: Array<[string, string]>): Promise<{ status: number; json: unknown }>;
  /** A multipart upload of `data` in the part `field`. */
  upload(path: string, data: Uint8Array, field?: string, type?: string): Promise<{ status: number; json: unknown }>;
}

function read(s: TestServer, c: Client): MemberClient {
  const done = async (r: Promise<{ status: number; json(): unknown }>) => {
    const reply = await r;
    return { status: reply.status, json: reply.json() };
  };
  return {
    get: async (path) => {
      const res = await fetch(s.url + path, { headers: { 'X-AjaxPro-Method': 'ShowList', ...(c.cookie ? { cookie: c.cookie } : {}) } });
      const text = await res.text();
      return { status: res.status, json: JSON.parse(text) as unknown };
    },
    post: (path, fields) => done(c.post(path, fields)),
    upload: (path, data, field = 'Filedata', type = 'image/png') =>
      done(c.upload(path, { data: new Uint8Array(data), name: 'picked.png', type }, field)),
  };
}

/** Logs `account` in with the demo password. */
export async function asMember(s: TestServer, account: string): Promise<MemberClient> {
  return read(s, await loginAs(s, account));
}

/** Nobody logged in. */
export function anonymous(s: TestServer): MemberClient {
  return read(s, clientWith(s, ''));
}
