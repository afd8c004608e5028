// The security suite's tables: one line per endpoint. The tests beside this file run every line
// through every attack of their kind, so an endpoint is covered by adding its line here and
// nothing else. Lines name fixture members (server/test/fixture: bayar01 is member 1, saran02
// member 2, both with the demo password) and find the objects they act on in the database, so
// they do not depend on row ids.
import { DEFAULT_DEMO_PASSWORD } from '../config';
import type { Queryable } from '../db/index';
import type { LineRequest } from './member';

const one = async (db: Queryable, sql: string, params: unknown[] = []) => {
  const row = await db.one<{ id: number }>(sql, params);
  if (!row) throw new Error(`fixture row missing: ${sql}`);
  return row.id;
};
const memberId = (db: Queryable, account: string) => one(db, 'select id from users where account = $1', [account]);

// ---------------------------------------------------------------------------------------------
// Requests that change something. (app-only.test.ts)
//
// Each line is a request the app really makes, as the member `as` (none: without a login), that
// succeeds: the test first sends it in forged forms (no app header, from another origin or another
// port of the same host, as a picture would, a form of another site, a POST action's fields in the
// query string) and checks that each is refused and the database is unchanged; then it sends it
// as the app does and checks that something changed. To join, add a line:
//
//   { action: 'Content/addjilu', as: 'bayar01', request: async (db) => ({
//       path: '/index.php/Content/addjilu', fields: [['uid', String(await memberId(db, 'bayar01'))], …] }) },
//
// An upload line gives `upload: { data, filename, type }` instead of fields.
// ---------------------------------------------------------------------------------------------
export interface WriteLine {
  action: string;
  as?: string;
  /** A POST action: also sent as a GET with its fields in the query string, which must be refused. */
  post?: boolean;
  request(db: Queryable): Promise<LineRequest>;
}

export const STATE_CHANGING: WriteLine[] = [
  {
    action: 'Content/commadd',
    as: 'saran02',
    post: true,
    request: async (db) => ({
      path: '/index.php/Content/commadd',
      fields: [['comm', 'ᠰᠠᠢᠨ'], ['uid', String(await memberId(db, 'saran02'))], ['conid', '11'], ['showid', String(await memberId(db, 'bayar01'))], ['h', '0']],
    }),
  },
  {
    action: 'Content/delsdhl',
    as: 'bayar01',
    request: async (db) => ({
      path: `/index.php/Content/delsdhl/comid/${await one(db, "select m.id from comments m join users u on u.id = m.uid where u.account = 'bayar01' and m.article_id = 12")}`,
    }),
  },
  {
    action: 'Divizevu/dianzanyes',
    request: async (db) => ({ path: `/index.php/Divizevu/dianzanyes/id/11/uid/${await memberId(db, 'bayar01')}` }),
  },
  {
    action: 'Divizevu/dianzanno',
    request: async (db) => ({ path: `/index.php/Divizevu/dianzanno/id/11/uid/${await memberId(db, 'bayar01')}` }),
  },
  {
    // a forged login would log the reader in as somebody else
    action: 'User/nebteru',
    post: true,
    request: async () => ({ path: '/index.php/User/nebteru', fields: [['pwd', DEFAULT_DEMO_PASSWORD], ['garvtasv', 'bayar01'], ['unid', '']] }),
  },
  {
    // opening an article counts a view
    action: 'Content/dyappconnew',
    request: async () => ({ path: '/index.php?s=/Content/dyappconnew/mnewid/11' }),
  },
];
