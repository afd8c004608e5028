// A member's side of the test server: logs a member in and sends requests with the session.
import { DEFAULT_DEMO_PASSWORD } from '../config';
import type { TestReply, TestServer } from './harness';

export interface MemberClient {
  /** The session cookie, "qelvo_session=…"; empty for a client without a session. */
  cookie: string;
  get(path: string): Promise<TestReply>;
  post(path: string, fields: Record<string, string> | Array<[string, string]>): Promise<TestReply>;
  /** A multipart upload with the file in `field` ("Filedata" unless given). */
  upload(path: string, file: { data: Uint8Array<ArrayBuffer>; name: string; type: string }, field?: string): Promise<TestReply>;
}

async function toReply(res: Response): Promise<TestReply> {
  const text = await res.text();
  return { status: res.status, headers: res.headers, text, json: () => JSON.parse(text) };
}

/** Cookies a reply sets, as a Cookie header. */
export const cookiesOf = (headers: Headers) => headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');

/** A client that sends `cookie` (the empty text: none) with every request, as the app's fetch does. */
export function clientWith(s: TestServer, cookie: string): MemberClient {
  const headers = (extra: Record<string, string> = {}) => (cookie ? { ...extra, cookie } : extra);
  const formHeaders = { 'content-type': 'application/x-www-form-urlencoded', 'X-AjaxPro-Method': 'ShowList' };
  return {
    cookie,
    get: async (p) => toReply(await fetch(s.url + p, { headers: headers() })),
    post: async (p, fields) =>
      toReply(await fetch(s.url + p, { method: 'POST', headers: headers(formHeaders), body: new URLSearchParams(fields).toString() })),
    upload: async (p, file, field = 'Filedata') => {
      const body = new FormData();
      body.append(field, new Blob([file.data], { type: file.type }), file.name);
      return toReply(await fetch(s.url + p, { method: 'POST', headers: headers({ 'X-AjaxPro-Method': 'ShowList' }), body }));
    },
  };
}

/** Logs a member in by account name or phone number (the demo password unless given). */
export async function loginAs(s: TestServer, identifier: string, password = DEFAULT_DEMO_PASSWORD): Promise<MemberClient> {
  const r = await fetch(s.url + '/index.php/User/nebteru', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'X-AjaxPro-Method': 'ShowList' },
    body: new URLSearchParams({ pwd: password, garvtasv: identifier, unid: '' }).toString(),
  });
  const cookie = cookiesOf(r.headers);
  if (cookie === '') throw new Error(`login of ${identifier} failed`);
  return clientWith(s, cookie);
}
