// A member's side of the test server for controller tests: logs a member in (any identifier and
// password) and sends requests with the session, as the app's fetch does (through the security
// suite's `send`).
import { DEFAULT_DEMO_PASSWORD } from '../config';
import { APP_HEADERS, send } from '../security/member';
import type { TestReply, TestServer } from './harness';

export interface MemberClient {
  /** The session cookie, "qelvo_session=…"; empty for a client without a session. */
  cookie: string;
  get(path: string): Promise<TestReply>;
  post(path: string, fields: Record<string, string> | Array<[string, string]>): Promise<TestReply>;
  /** A multipart upload with the file in the part "Filedata" (or `field`). */
  upload(path: string, file: { data: Uint8Array; name: string; type: string }, field?: string): Promise<TestReply>;
}

/** Cookies a reply sets, as a Cookie header. */
export const cookiesOf = (headers: Headers) => headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');

/** A client that sends `cookie` (the empty text: none) with every request. */
export function clientWith(s: TestServer, cookie: string): MemberClient {
  const opts = cookie ? { cookie } : {};
  return {
    cookie,
    get: (path) => send(s, { path }, opts),
    post: (path, fields) => send(s, { path, fields: Array.isArray(fields) ? fields : Object.entries(fields) }, opts),
    upload: (path, file, field) => send(s, { path, upload: { data: Buffer.from(file.data), filename: file.name, type: file.type, field } }, opts),
  };
}

/** Logs a member in by account name or phone number (the demo password unless given). */
export async function loginAs(s: TestServer, identifier: string, password = DEFAULT_DEMO_PASSWORD): Promise<MemberClient> {
  const r = await send(s, { path: '/index.php/User/nebteru', fields: [['pwd', password], ['garvtasv', identifier], ['unid', '']] }, { headers: { ...APP_HEADERS } });
  const cookie = cookiesOf(r.headers);
  if (cookie === '') throw new Error(`login of ${identifier} failed: ${r.status} ${r.text}`);
  return clientWith(s, cookie);
}
