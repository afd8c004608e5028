// What the security tables need to act as a member: log a fixture member in, call the server as
// that member's browser would (the session cookie, and whatever other headers a case sends), and a
// digest of the whole database to see that a refused request changed nothing.
import { DEFAULT_DEMO_PASSWORD } from '../config';
import { flushOpenings } from '../model/articles';
import type { Queryable } from '../db/index';
import type { TestReply, TestServer } from '../test/harness';

export const APP_HEADERS = { 'X-AjaxPro-Method': 'ShowList' } as const;

/** A request as a table line describes it: a GET of `path`, or a POST of `fields` or of `upload`. */
export interface LineRequest {
  path: string;
  fields?: Array<[string, string]>;
  /** A multipart upload: the file's bytes in the part "Filedata" (or `field`). */
  upload?: { data: Buffer; filename: string; type: string; field?: string };
}

/** The session cookie of a fixture member (password of the demo accounts). */
export async function loginCookie(s: TestServer, account: string): Promise<string> {
  const res = await fetch(s.url + '/index.php/User/nebteru', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...APP_HEADERS },
    body: new URLSearchParams({ pwd: DEFAULT_DEMO_PASSWORD, garvtasv: account, unid: '' }).toString(),
  });
  const cookie = res.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
  if (!cookie) throw new Error(`${account} could not log in: ${res.status} ${await res.text()}`);
  return cookie;
}

export interface SendOptions {
  cookie?: string;
  /** Headers of the request; the app's own unless given. */
  headers?: Record<string, string>;
  /** Send a line's POST as a GET with its fields in the query string. */
  asGet?: boolean;
}

/** Sends a line's request. */
export async function send(s: TestServer, req: LineRequest, opts: SendOptions = {}): Promise<TestReply> {
  const headers: Record<string, string> = { ...(opts.headers ?? APP_HEADERS) };
  if (opts.cookie) headers.cookie = opts.cookie;
  let method = 'GET';
  let url = s.url + req.path;
  let body: string | FormData | undefined;
  if (req.upload && !opts.asGet) {
    method = 'POST';
    const form = new FormData();
    form.append(req.upload.field ?? 'Filedata', new Blob([new Uint8Array(req.upload.data)], { type: req.upload.type }), req.upload.filename);
    body = form;
  } else if (req.fields) {
    const encoded = new URLSearchParams(req.fields).toString();
    if (opts.asGet) {
      url += (req.path.includes('?') ? '&' : '?') + encoded;
    } else {
      method = 'POST';
      headers['content-type'] ??= 'application/x-www-form-urlencoded';
      body = encoded;
    }
  }
  const res = await fetch(url, { method, headers, body });
  const text = await res.text();
  return { status: res.status, headers: res.headers, text, json: () => JSON.parse(text) };
}

/** A digest of every table's rows (the counts of failed logins and of the abuse budgets left out). */
export async function digest(db: Queryable): Promise<Record<string, string>> {
  // Article views are written a moment after they are counted.
  await flushOpenings(db);
  const tables = await db.query<{ name: string }>(
    `select table_name as name from information_schema.tables
      where table_schema = current_schema() and table_type = 'BASE TABLE'
        and table_name not in ('login_failures', 'abuse_counts', 'schema_migrations')
      order by table_name`,
  );
  const out: Record<string, string> = {};
  for (const { name } of tables) {
    // The name comes from the catalogue, quoted as an identifier.
    const row = await db.one<{ d: string | null }>(`select md5(string_agg(t::text, '|' order by t::text)) as d from "${name.replace(/"/g, '""')}" t`);
    out[name] = row?.d ?? '';
  }
  return out;
}
