// The security suite's tables: one line per endpoint. The tests beside this file run every line
// through every attack of their kind, so an endpoint is covered by adding its line here and
// nothing else. Lines name fixture members (server/test/fixture: bayar01 is member 1, saran02
// member 2, both with the demo password) and find the objects they act on in the database, so
// they do not depend on row ids.
import { DEFAULT_DEMO_PASSWORD } from '../config';
import type { Queryable } from '../db/index';
import type { LineRequest } from './member';
import { PICTURES } from '../test/pictures';
import { LIKE_LIMITS, REGISTRATION_LIMITS, TEXT_LIMITS, type WriteLimit } from '../limits';

const one = async (db: Queryable, sql: string, params: unknown[] = []) => {
  const row = await db.one<{ id: number }>(sql, params);
  if (!row) throw new Error(`fixture row missing: ${sql}`);
  return row.id;
};
const memberId = (db: Queryable, account: string) => one(db, 'select id from users where account = $1', [account]);
/** A note of the member's own. */
const noteOf = (db: Queryable, account: string) => one(db, 'select n.id from notes n join users u on u.id = n.uid where u.account = $1 order by n.id limit 1', [account]);
/** An article of the member's own (the unreleased one first). */
const articleOf = (db: Queryable, account: string) => one(db, 'select a.id from articles a join users u on u.id = a.uid where u.account = $1 order by a.published, a.id limit 1', [account]);
const picture = { data: PICTURES.png, filename: 'cover.png', type: 'image/png' };
/** A picture of bayar01's library (the pictures of the articles bayar01 wrote). */
const bayarPicture = (db: Queryable) => one(db, "select p.id from pictures p join users u on u.id = p.uid where u.account = 'bayar01' order by p.id limit 1");
const articleForm = async (db: Queryable, account: string, text = 'ᠰᠠᠢᠨ'): Promise<Array<[string, string]>> => [
  ['uid', String(await memberId(db, account))],
  ['navid', '5'],
  ['title', text],
  ['tvbqi', text],
  ['content', text],
];
const headForm = (cid: string, text = 'ᠰᠢᠨ᠎ᠡ'): Array<[string, string]> => [['cid', cid], ['navid', '9'], ['title', text], ['tvbqi', text], ['content', 'ᠰᠠᠢᠨ']];
/** A list of personal dates as the calendar screen sends it. */
const PERSONAL_DATES = JSON.stringify([{ id: 'd1', name: 'ᠲᠥᠷᠥᠭᠰᠡᠨ ᠡᠳᠦᠷ', month: 3, leap: false, day: 30 }]);
/** A phone's copy of its learned keyboard words. */
const LEARNED_WORDS = JSON.stringify({ v: 1, words: [['biqig', 'ᠪᠢᠴᠢᠭ', 2, 1_800_000_000_000]], pairs: [['ᠪᠢᠴᠢᠭ', 'ᠪᠢᠴᠢᠭᠰᠡᠨ', 'biqigsen', 1, 1_800_000_000_000]] });
const JPEG = { data: PICTURES.jpg, filename: 'a.jpg', type: 'image/jpeg' };
/** A later page of a paged list: the rows after this time and id (all of the fixture's). */
const LATER = '2000000000-1';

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
  /** Rows the line needs beyond the fixture, made before `as` logs in (each time; it must not mind that). */
  setUp?(db: Queryable): Promise<void>;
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
  {
    action: 'User/appdangsalhu',
    post: true,
    request: async () => ({ path: '/index.php/User/appdangsalhu', fields: [['account', 'newmember1'], ['garvtasv', '13900000099'], ['pwd', 'secret-pass']] }),
  },
  {
    action: 'User/appburidgehu',
    as: 'saran02',
    post: true,
    request: async (db) => ({
      path: '/index.php/User/appburidgehu',
      fields: [['uid', String(await memberId(db, 'saran02'))], ['username', 'ᠰᠠᠷᠠᠨᠭᠡᠷᠡᠯ'], ['sex', '1'], ['add1', 'ᠬᠥᠬᠡᠬᠣᠲᠠ'], ['add2', 'ᠭᠡᠷ']],
    }),
  },
  {
    action: 'User/userjasahu',
    as: 'saran02',
    post: true,
    request: async (db) => ({
      path: '/index.php/User/userjasahu',
      fields: [['uid', String(await memberId(db, 'saran02'))], ['username', 'ᠰᠠᠷᠠᠨᠲᠤᠶᠠ'], ['add1', 'ᠣᠷᠳᠣᠰ'], ['add2', 'ᠭᠡᠷ'], ['sex', '0']],
    }),
  },
  {
    // a member without an account name, who logs in by phone number and sets one
    action: 'User/yonghumimas',
    as: '13900000055',
    post: true,
    setUp: async (db) => {
      await db.query(
        `insert into users (account, phone, username, password_hash)
         select '', '13900000055', 'ᠲᠤᠶᠠ', password_hash from users where account = 'bayar01'
          and not exists (select 1 from users where phone = '13900000055')`,
      );
    },
    request: async (db) => ({
      path: '/index.php/User/yonghumimas',
      fields: [['userid', String(await one(db, "select id from users where phone = '13900000055'"))], ['account', 'tuya_55'], ['pwd', 'secret-pass']],
    }),
  },
  {
    action: 'User/gvgarvtasvsvlih',
    as: 'saran02',
    post: true,
    request: async (db) => ({ path: '/index.php/User/gvgarvtasvsvlih', fields: [['uid', String(await memberId(db, 'saran02'))], ['garvtasv', '15800000002']] }),
  },
  {
    action: 'File/apptouxiang',
    as: 'saran02',
    post: true,
    request: async (db) => ({
      path: `/index.php/File/apptouxiang/uid/${await memberId(db, 'saran02')}`,
      upload: { data: PICTURES.png, filename: 'face.png', type: 'image/png' },
    }),
  },
  {
    action: 'Content/addjilu',
    as: 'bayar01',
    post: true,
    request: async (db) => ({ path: '/index.php/Content/addjilu', fields: [['uid', String(await memberId(db, 'bayar01'))], ['con', 'ᠲᠡᠮᠳᠡᠭᠯᠡᠯ']] }),
  },
  {
    action: 'Divizevu/edrsave',
    as: 'bayar01',
    post: true,
    request: async (db) => ({ path: '/index.php/Divizevu/edrsave', fields: [['uid', String(await memberId(db, 'bayar01'))], ['dates', PERSONAL_DATES]] }),
  },
  {
    action: 'Divizevu/ugesurhu',
    as: 'bayar01',
    post: true,
    request: async (db) => ({ path: '/index.php/Divizevu/ugesurhu', fields: [['uid', String(await memberId(db, 'bayar01'))], ['words', LEARNED_WORDS]] }),
  },
  {
    action: 'Content/upjilu',
    as: 'bayar01',
    post: true,
    request: async (db) => ({
      path: '/index.php/Content/upjilu',
      fields: [['jiluid', String(await noteOf(db, 'bayar01'))], ['uid', String(await memberId(db, 'bayar01'))], ['con', 'ᠰᠢᠨ᠎ᠡ']],
    }),
  },
  {
    action: 'Content/deljiju',
    as: 'bayar01',
    request: async (db) => ({ path: `/index.php/Content/deljiju/jiluid/${await noteOf(db, 'bayar01')}` }),
  },
  {
    action: 'File/apphabisu',
    as: 'bayar01',
    request: async (db) => ({ path: `/index.php/File/apphabisu/cid/${await articleOf(db, 'bayar01')}`, upload: picture }),
  },
  {
    action: 'Content/delaglga',
    as: 'bayar01',
    request: async (db) => ({ path: `/index.php/Content/delaglga/cid/${await articleOf(db, 'bayar01')}` }),
  },
  {
    action: 'Content/neidesen',
    as: 'bayar01',
    post: true,
    request: async (db) => ({ path: '/index.php/Content/neidesen', fields: await articleForm(db, 'bayar01') }),
  },
  {
    action: 'Content/jasahvagvlga',
    as: 'bayar01',
    post: true,
    request: async () => ({ path: '/index.php/Content/jasahvagvlga', fields: headForm('11') }),
  },
  {
    action: 'Content/jasahuneirong',
    as: 'bayar01',
    post: true,
    request: async () => ({ path: '/index.php/Content/jasahuneirong', fields: [['cid', '11'], ['content', 'ᠰᠢᠨ᠎ᠡ ᠠᠭᠤᠯᠭ᠎ᠠ']] }),
  },
  {
    action: 'Content/hashuconpic',
    as: 'bayar01',
    request: async (db) => ({ path: `/index.php/Content/hashuconpic/hshuid/${await bayarPicture(db)}` }),
  },
  {
    action: 'File/imageapp',
    as: 'bayar01',
    post: true,
    request: async (db) => ({ path: `/index.php/File/imageapp/uid/${await memberId(db, 'bayar01')}`, upload: JPEG }),
  },
  {
    // a forged logout would end the reader's session
    action: 'User/bvqajvgarhv',
    as: 'bayar01',
    post: true,
    request: async () => ({ path: '/index.php/User/bvqajvgarhv', fields: [] }),
  },
  {
    // opening a news item counts a view
    action: 'Qelvosite/dyconnew',
    request: async (db) => ({ path: `/index.php/Qelvosite/dyconnew/mnewid/${await one(db, 'select id from news order by id limit 1')}` }),
  },
];

// ---------------------------------------------------------------------------------------------
// Requests that name a member or a member's object. (forged-ids.test.ts)
//
// Each line is a request made as member `as` that names somebody else: another member's id in
// the path or a form, or an object of another member. It must be refused — the action's empty
// reply `empty` (0 unless given), status 401, 403 or 404 — and change nothing; sent with no
// session at all it is refused too. To join, add a line:
//
//   { action: 'Content/miyjilu', as: 'saran02', empty: [],
//     request: async (db) => ({ path: `/index.php/Content/miyjilu/uid/${await memberId(db, 'bayar01')}` }) },
// ---------------------------------------------------------------------------------------------
export interface ForgedLine {
  action: string;
  as: string;
  empty?: unknown;
  request(db: Queryable): Promise<LineRequest>;
}

export const MEMBER_NAMED: ForgedLine[] = [
  {
    action: 'Content/commadd',
    as: 'saran02',
    request: async (db) => ({
      path: '/index.php/Content/commadd',
      fields: [['comm', 'ᠰᠠᠢᠨ'], ['uid', String(await memberId(db, 'bayar01'))], ['conid', '11'], ['showid', String(await memberId(db, 'bayar01'))], ['h', '0']],
    }),
  },
  {
    action: 'Content/commcount',
    as: 'saran02',
    request: async (db) => ({ path: `/index.php/Content/commcount/uid/${await memberId(db, 'bayar01')}` }),
  },
  {
    // a comment of bayar01 on the site's own article, addressed to nobody: not saran02's to delete
    action: 'Content/delsdhl',
    as: 'saran02',
    request: async (db) => ({
      path: `/index.php/Content/delsdhl/comid/${await one(db, "select m.id from comments m join users u on u.id = m.uid where u.account = 'bayar01' and m.article_id = 12")}`,
    }),
  },
  {
    action: 'User/appburidgehu',
    as: 'saran02',
    request: async (db) => ({
      path: '/index.php/User/appburidgehu',
      fields: [['uid', String(await memberId(db, 'bayar01'))], ['username', 'ᠰᠠᠷᠠᠨ'], ['sex', '1'], ['add1', 'ᠬᠥᠬᠡᠬᠣᠲᠠ'], ['add2', 'ᠭᠡᠷ']],
    }),
  },
  {
    action: 'User/userjasahu',
    as: 'saran02',
    request: async (db) => ({
      path: '/index.php/User/userjasahu',
      fields: [['uid', String(await memberId(db, 'bayar01'))], ['username', 'ᠰᠠᠷᠠᠨ'], ['add1', ''], ['add2', ''], ['sex', '1']],
    }),
  },
  {
    action: 'User/yonghumimas',
    as: 'saran02',
    request: async (db) => ({
      path: '/index.php/User/yonghumimas',
      fields: [['userid', String(await memberId(db, 'bayar01'))], ['account', 'taken_over'], ['pwd', 'secret-pass']],
    }),
  },
  {
    action: 'User/gvgarvtasvsvlih',
    as: 'saran02',
    request: async (db) => ({ path: '/index.php/User/gvgarvtasvsvlih', fields: [['uid', String(await memberId(db, 'bayar01'))], ['garvtasv', '15800000001']] }),
  },
  {
    action: 'File/apptouxiang',
    as: 'saran02',
    request: async (db) => ({
      path: `/index.php/File/apptouxiang/uid/${await memberId(db, 'bayar01')}`,
      upload: { data: PICTURES.png, filename: 'face.png', type: 'image/png' },
    }),
  },
  // personal dates: another member's list, and a list written in another's name
  { action: 'Divizevu/edrlist', as: 'saran02', empty: [], request: async (db) => ({ path: `/index.php/Divizevu/edrlist/uid/${await memberId(db, 'bayar01')}` }) },
  {
    action: 'Divizevu/edrsave',
    as: 'saran02',
    request: async (db) => ({ path: '/index.php/Divizevu/edrsave', fields: [['uid', String(await memberId(db, 'bayar01'))], ['dates', PERSONAL_DATES]] }),
  },
  // learned keyboard words merged into another member's copy
  {
    action: 'Divizevu/ugesurhu',
    as: 'saran02',
    empty: 0,
    request: async (db) => ({ path: '/index.php/Divizevu/ugesurhu', fields: [['uid', String(await memberId(db, 'bayar01'))], ['words', LEARNED_WORDS]] }),
  },
  // notes: another member's list, note, change and deletion, and a note written in another's name
  { action: 'Content/miyjilu', as: 'saran02', empty: [], request: async (db) => ({ path: `/index.php/Content/miyjilu/uid/${await memberId(db, 'bayar01')}` }) },
  { action: 'Content/miyjilu', as: 'saran02', empty: [], request: async (db) => ({ path: `/index.php/Content/miyjilu/uid/${await memberId(db, 'bayar01')}/after/${LATER}` }) },
  {
    action: 'Content/jilucon',
    as: 'saran02',
    empty: null,
    request: async (db) => ({ path: `/index.php/Content/jilucon/id/${await noteOf(db, 'bayar01')}/uid/${await memberId(db, 'saran02')}` }),
  },
  {
    action: 'Content/addjilu',
    as: 'saran02',
    request: async (db) => ({ path: '/index.php/Content/addjilu', fields: [['uid', String(await memberId(db, 'bayar01'))], ['con', 'ᠲᠡᠮᠳᠡᠭᠯᠡᠯ']] }),
  },
  {
    action: 'Content/upjilu',
    as: 'saran02',
    request: async (db) => ({
      path: '/index.php/Content/upjilu',
      fields: [['jiluid', String(await noteOf(db, 'bayar01'))], ['uid', String(await memberId(db, 'saran02'))], ['con', 'ᠰᠢᠨ᠎ᠡ']],
    }),
  },
  { action: 'Content/deljiju', as: 'saran02', request: async (db) => ({ path: `/index.php/Content/deljiju/jiluid/${await noteOf(db, 'bayar01')}` }) },
  // a member's comment lists
  { action: 'Content/miycomm', as: 'saran02', empty: [], request: async (db) => ({ path: `/index.php/Content/miycomm/uid/${await memberId(db, 'bayar01')}` }) },
  { action: 'Content/yabvcomm', as: 'saran02', empty: [], request: async (db) => ({ path: `/index.php/Content/yabvcomm/uid/${await memberId(db, 'bayar01')}` }) },
  { action: 'Content/miycomm', as: 'saran02', empty: [], request: async (db) => ({ path: `/index.php/Content/miycomm/uid/${await memberId(db, 'bayar01')}/after/${LATER}` }) },
  { action: 'Content/yabvcomm', as: 'saran02', empty: [], request: async (db) => ({ path: `/index.php/Content/yabvcomm/uid/${await memberId(db, 'bayar01')}/after/${LATER}` }) },
  // a member's own articles, their covers and their deletion
  { action: 'Divizevu/neidelegedui', as: 'saran02', empty: [], request: async (db) => ({ path: `/index.php/Divizevu/neidelegedui/myid/${await memberId(db, 'bayar01')}` }) },
  { action: 'Divizevu/miycons', as: 'saran02', empty: [], request: async (db) => ({ path: `/index.php/Divizevu/miycons/myid/${await memberId(db, 'bayar01')}` }) },
  { action: 'Divizevu/neidelegedui', as: 'saran02', empty: [], request: async (db) => ({ path: `/index.php/Divizevu/neidelegedui/myid/${await memberId(db, 'bayar01')}/after/${LATER}` }) },
  { action: 'Divizevu/miycons', as: 'saran02', empty: [], request: async (db) => ({ path: `/index.php/Divizevu/miycons/myid/${await memberId(db, 'bayar01')}/after/${LATER}` }) },
  { action: 'Divizevu/bqilagvlg', as: 'saran02', empty: null, request: async (db) => ({ path: `/index.php/Divizevu/bqilagvlg/id/${await articleOf(db, 'bayar01')}` }) },
  {
    action: 'Divizevu/uidshang',
    as: 'saran02',
    empty: null,
    request: async (db) => ({ path: `/index.php/Divizevu/uidshang?cid=${await articleOf(db, 'bayar01')}&uid=${await memberId(db, 'saran02')}` }),
  },
  { action: 'Content/delaglga', as: 'saran02', request: async (db) => ({ path: `/index.php/Content/delaglga/cid/${await articleOf(db, 'bayar01')}` }) },
  {
    action: 'File/apphabisu',
    as: 'saran02',
    request: async (db) => ({ path: `/index.php/File/apphabisu/cid/${await articleOf(db, 'bayar01')}`, upload: picture }),
  },
  // bayar01's picture library, pictures and article 11, and articles in bayar01's name
  { action: 'Content/uconpicapp', as: 'saran02', empty: [], request: async (db) => ({ path: `/index.php/Content/uconpicapp/uid/${await memberId(db, 'bayar01')}` }) },
  { action: 'Content/hashuconpic', as: 'saran02', request: async (db) => ({ path: `/index.php/Content/hashuconpic/hshuid/${await bayarPicture(db)}` }) },
  { action: 'Content/jasahucon', as: 'saran02', empty: null, request: async () => ({ path: '/index.php/Content/jasahucon/cid/11' }) },
  { action: 'Content/jasahvagvlga', as: 'saran02', request: async () => ({ path: '/index.php/Content/jasahvagvlga', fields: headForm('11', 'ᠪᠤᠰᠤᠳ') }) },
  { action: 'Content/jasahuneirong', as: 'saran02', request: async () => ({ path: '/index.php/Content/jasahuneirong', fields: [['cid', '11'], ['content', 'ᠪᠤᠰᠤᠳ']] }) },
  { action: 'Content/neidesen', as: 'saran02', request: async (db) => ({ path: '/index.php/Content/neidesen', fields: await articleForm(db, 'bayar01') }) },
  { action: 'File/imageapp', as: 'saran02', request: async (db) => ({ path: `/index.php/File/imageapp/uid/${await memberId(db, 'bayar01')}`, upload: JPEG }) },
];

// ---------------------------------------------------------------------------------------------
// Bad input. (bad-input.test.ts)
//
// Every action of every controller is called, as a logged-in member from the app, with bad path
// values (NUL bytes, 1 MB, ids that are not ids) for the keys in PATH_KEYS; none may answer 5xx.
// Each line below adds an action's form: each of its fields in turn is replaced by every bad
// value, and the answer must still be no 5xx (and a refusal, where the line says `refuses`).
// A new path key joins PATH_KEYS; a new form joins by a line:
//
//   { action: 'Content/addjilu', as: 'bayar01', fields: async (db) => [['uid', …], ['jilu', 'ᠰᠠᠢᠨ']] },
// ---------------------------------------------------------------------------------------------
export const PATH_KEYS = ['id', 'uid', 'cid', 'mnewid', 'comid', 'nid', 'myid', 'jiluid', 'hshuid', 'jiangid', 'yid', 'asr', 'avn', 'edr_id', 'q', 'after'];

export interface InputLine {
  action: string;
  as?: string;
  /** The path after the action ("/id/5"), if any. */
  path?: string;
  fields(db: Queryable): Promise<Array<[string, string]>>;
}

export const FORMS: InputLine[] = [
  {
    action: 'Content/commadd',
    as: 'saran02',
    fields: async (db) => [['comm', 'ᠰᠠᠢᠨ'], ['uid', String(await memberId(db, 'saran02'))], ['conid', '11'], ['showid', String(await memberId(db, 'bayar01'))], ['h', '0']],
  },
  { action: 'Content/neidesen', as: 'bayar01', fields: (db) => articleForm(db, 'bayar01') },
  { action: 'Content/jasahvagvlga', as: 'bayar01', fields: async () => headForm('11') },
  { action: 'Content/jasahuneirong', as: 'bayar01', fields: async () => [['cid', '11'], ['content', 'ᠰᠠᠢᠨ']] },
  // The login's bad passwords count as failed logins, and once there are enough of them every
  // later login from this address is held off: the bad-input run takes this line last.
  {
    action: 'User/nebteru',
    fields: async () => [['pwd', DEFAULT_DEMO_PASSWORD], ['garvtasv', 'bayar01'], ['unid', '']],
  },
  {
    action: 'User/cheAccounthe',
    fields: async () => [['account', 'bayar01']],
  },
  {
    action: 'User/cheGarvtshe',
    fields: async () => [['garvtasv', '13800000001']],
  },
  {
    action: 'User/appdangsalhu',
    fields: async () => [['account', 'formcheck1'], ['garvtasv', '13900000098'], ['pwd', 'secret-pass']],
  },
  {
    action: 'User/appburidgehu',
    as: 'saran02',
    fields: async (db) => [['uid', String(await memberId(db, 'saran02'))], ['username', 'ᠰᠠᠷᠠᠨ'], ['sex', '1'], ['add1', 'ᠬᠥᠬᠡᠬᠣᠲᠠ'], ['add2', 'ᠭᠡᠷ']],
  },
  {
    action: 'User/userjasahu',
    as: 'saran02',
    fields: async (db) => [['uid', String(await memberId(db, 'saran02'))], ['username', 'ᠰᠠᠷᠠᠨ'], ['add1', 'ᠬᠥᠬᠡᠬᠣᠲᠠ'], ['add2', 'ᠭᠡᠷ'], ['sex', '1']],
  },
  {
    action: 'User/yonghumimas',
    as: 'saran02',
    fields: async (db) => [['userid', String(await memberId(db, 'saran02'))], ['account', 'formcheck2'], ['pwd', 'secret-pass']],
  },
  {
    action: 'User/gvgarvtasvsvlih',
    as: 'saran02',
    fields: async (db) => [['uid', String(await memberId(db, 'saran02'))], ['garvtasv', '15800000003']],
  },
  {
    action: 'Content/addjilu',
    as: 'bayar01',
    fields: async (db) => [['uid', String(await memberId(db, 'bayar01'))], ['con', 'ᠲᠡᠮᠳᠡᠭᠯᠡᠯ']],
  },
  // the search query also as a form field, the way a `?q=` address gives it
  { action: 'Sousuo/find', fields: async () => [['q', 'ᠰᠠᠢᠨ']] },
  { action: 'Divizevu/edrsave', as: 'bayar01', fields: async (db) => [['uid', String(await memberId(db, 'bayar01'))], ['dates', PERSONAL_DATES]] },
  { action: 'Divizevu/ugesurhu', as: 'bayar01', fields: async (db) => [['uid', String(await memberId(db, 'bayar01'))], ['words', LEARNED_WORDS]] },
  {
    action: 'Content/upjilu',
    as: 'bayar01',
    fields: async (db) => [['jiluid', String(await noteOf(db, 'bayar01'))], ['uid', String(await memberId(db, 'bayar01'))], ['con', 'ᠰᠢᠨ᠎ᠡ']],
  },
];

// ---------------------------------------------------------------------------------------------
// Rich text: every way stored text enters. (rich-text.test.ts, and test/e2e/security.e2e.ts
// renders what was stored in Chromium)
//
// Each line stores one text through its endpoint, as the app does, and reads back what a reader
// gets. Every payload of the corpus (xss-corpus.ts) goes through every line; what comes back may
// hold only the rendered subset: no script, no event handler, no address but http(s) links and
// pictures in /Uploads/, /Public/ or on https, no class or style that could cover the app. To
// join, add a line:
//
//   { action: 'Content/addjilu', as: 'bayar01',
//     store: async (db, text) => ({ path: '/index.php/Content/addjilu', fields: [['uid', …], ['jilu', text]] }),
//     read: async (db) => (await db.one<{ t: string }>('select content as t from notes order by id desc limit 1'))!.t },
// ---------------------------------------------------------------------------------------------
export interface RichTextLine {
  action: string;
  as: string;
  store(db: Queryable, text: string): Promise<LineRequest>;
  /** The stored text as a reader gets it. */
  read(db: Queryable): Promise<string>;
}

export const RICH_TEXT: RichTextLine[] = [
  {
    action: 'Content/commadd',
    as: 'saran02',
    store: async (db, text) => ({
      path: '/index.php/Content/commadd',
      fields: [['comm', text], ['uid', String(await memberId(db, 'saran02'))], ['conid', '11'], ['showid', String(await memberId(db, 'bayar01'))], ['h', '0']],
    }),
    read: async (db) => (await db.one<{ t: string }>("select m.comment as t from comments m join users u on u.id = m.uid where u.account = 'saran02' order by m.id desc limit 1"))!.t,
  },
  {
    action: 'Content/addjilu',
    as: 'bayar01',
    store: async (db, text) => ({ path: '/index.php/Content/addjilu', fields: [['uid', String(await memberId(db, 'bayar01'))], ['con', text]] }),
    read: async (db) => (await db.one<{ t: string }>("select n.con as t from notes n join users u on u.id = n.uid where u.account = 'bayar01' order by n.id desc limit 1"))!.t,
  },
  {
    action: 'Content/upjilu',
    as: 'bayar01',
    store: async (db, text) => ({
      path: '/index.php/Content/upjilu',
      fields: [['jiluid', String(await noteOf(db, 'bayar01'))], ['uid', String(await memberId(db, 'bayar01'))], ['con', text]],
    }),
    read: async (db) => (await db.one<{ t: string }>('select con as t from notes where id = $1', [await noteOf(db, 'bayar01')]))!.t,
  },
  // a new article's summary and body, and an article's changed summary and body (titles are
  // cleaned too, but shown as plain text and held to a short length: see LENGTH_LIMITED)
  ...(['tvbqi', 'content'] as const).map((field): RichTextLine => ({
    action: 'Content/neidesen ' + field,
    as: 'bayar01',
    store: async (db, text) => ({
      path: '/index.php/Content/neidesen',
      fields: (await articleForm(db, 'bayar01')).map(([k, v]): [string, string] => [k, k === field ? text : v]),
    }),
    read: async (db) => (await db.one<{ t: string }>(`select ${field === 'tvbqi' ? 'summary' : field} as t from articles order by id desc limit 1`))!.t,
  })),
  ...(['tvbqi'] as const).map((field): RichTextLine => ({
    action: 'Content/jasahvagvlga ' + field,
    as: 'bayar01',
    store: async (_db, text) => ({ path: '/index.php/Content/jasahvagvlga', fields: headForm('11').map(([k, v]): [string, string] => [k, k === field ? text : v]) }),
    // article 11 is released: its changes wait for review, and its author sees them
    read: async (db) => (await db.one<{ t: string }>(`select ${field === 'tvbqi' ? 'summary' : field} as t from article_edits where article_id = 11`))!.t,
  })),
  {
    action: 'Content/jasahuneirong',
    as: 'bayar01',
    store: async (_db, text) => ({ path: '/index.php/Content/jasahuneirong', fields: [['cid', '11'], ['content', text]] }),
    read: async (db) => (await db.one<{ t: string }>('select content as t from article_edits where article_id = 11'))!.t,
  },
];

// ---------------------------------------------------------------------------------------------
// Length limits. (limits.test.ts)
//
// Each line is a text field with its documented limit (limits.ts, TEXT_LIMITS): a text of
// exactly the limit is stored, one code unit more is refused with the action's failure reply and
// nothing changes. `request` builds the request with the field's text. To join, add a line:
//
//   { action: 'Content/addjilu', field: 'jilu', limit: TEXT_LIMITS.note, as: 'bayar01',
//     request: async (db, text) => ({ path: '/index.php/Content/addjilu', fields: [['uid', …], ['jilu', text]] }) },
// ---------------------------------------------------------------------------------------------
export interface LengthLine {
  action: string;
  field: string;
  limit: number;
  as?: string;
  empty?: unknown;
  request(db: Queryable, text: string): Promise<LineRequest>;
}

export const LENGTH_LIMITED: LengthLine[] = [
  {
    action: 'Content/commadd',
    field: 'comm',
    limit: TEXT_LIMITS.comment,
    as: 'saran02',
    request: async (db, text) => ({
      path: '/index.php/Content/commadd',
      fields: [['comm', text], ['uid', String(await memberId(db, 'saran02'))], ['conid', '11'], ['showid', String(await memberId(db, 'bayar01'))], ['h', '0']],
    }),
  },
  {
    action: 'Content/addjilu',
    field: 'con',
    limit: TEXT_LIMITS.note,
    as: 'bayar01',
    request: async (db, text) => ({ path: '/index.php/Content/addjilu', fields: [['uid', String(await memberId(db, 'bayar01'))], ['con', text]] }),
  },
  {
    action: 'Content/upjilu',
    field: 'con',
    limit: TEXT_LIMITS.note,
    as: 'bayar01',
    request: async (db, text) => ({
      path: '/index.php/Content/upjilu',
      fields: [['jiluid', String(await noteOf(db, 'bayar01'))], ['uid', String(await memberId(db, 'bayar01'))], ['con', text]],
    }),
  },
  // a new article's title, summary and body; an article's changed title, summary and body
  ...([['title', TEXT_LIMITS.title], ['tvbqi', TEXT_LIMITS.summary], ['content', TEXT_LIMITS.body]] as const).map(
    ([field, limit]): LengthLine => ({
      action: 'Content/neidesen',
      field,
      limit,
      as: 'bayar01',
      request: async (db, text) => ({
        path: '/index.php/Content/neidesen',
        fields: (await articleForm(db, 'bayar01')).map(([k, v]): [string, string] => [k, k === field ? text : v]),
      }),
    }),
  ),
  ...([['title', TEXT_LIMITS.title], ['tvbqi', TEXT_LIMITS.summary]] as const).map(
    ([field, limit]): LengthLine => ({
      action: 'Content/jasahvagvlga',
      field,
      limit,
      as: 'bayar01',
      request: async (_db, text) => ({ path: '/index.php/Content/jasahvagvlga', fields: headForm('11').map(([k, v]): [string, string] => [k, k === field ? text : v]) }),
    }),
  ),
  {
    action: 'Content/jasahuneirong',
    field: 'content',
    limit: TEXT_LIMITS.body,
    as: 'bayar01',
    request: async (_db, text) => ({ path: '/index.php/Content/jasahuneirong', fields: [['cid', '11'], ['content', text]] }),
  },

];

// ---------------------------------------------------------------------------------------------
// Write limits. (limits.test.ts)
//
// Each line is a write a member (or, without `as`, an anonymous reader) may repeat; past the
// write limit (limits.ts, WRITE_LIMITS) it is refused, status 429, and nothing changes, while
// another member may still write. To join, add a line like those of STATE_CHANGING whose
// request can be sent again and again.
// ---------------------------------------------------------------------------------------------
// (A like, which one address gives one article only a few times, joins by its withdrawal.)
export const REPEATABLE_WRITES: WriteLine[] = STATE_CHANGING.filter((l) => ['Content/commadd', 'Divizevu/dianzanno'].includes(l.action));

// ---------------------------------------------------------------------------------------------
// Budgets of one client address. (limits.test.ts)
//
// Each line is a write whose own budget (limits.ts) is counted per client address, whatever the
// members: `request(db, n)` gives the n-th such write (n from 0; a registration needs a new name
// each time). Past the budget's `max` within its window the write is refused, status 429, and
// nothing changes, while another address is unhindered. To join, add a line:
//
//   { action: 'Divizevu/dianzanyes', budget: LIKE_LIMITS[0], request: async () => ({ path: '/index.php/Divizevu/dianzanyes/id/12/uid/' }) },
// ---------------------------------------------------------------------------------------------
export interface BudgetLine {
  action: string;
  budget: WriteLimit;
  request(db: Queryable, n: number): Promise<LineRequest>;
}

export const ADDRESS_BUDGETS: BudgetLine[] = [
  {
    action: 'User/appdangsalhu',
    budget: REGISTRATION_LIMITS[0],
    request: async (_db, n) => ({
      path: '/index.php/User/appdangsalhu',
      fields: [['account', `budget${n}`], ['garvtasv', `139000001${String(n).padStart(2, '0')}`], ['pwd', 'secret-pass']],
    }),
  },
  { action: 'Divizevu/dianzanyes', budget: LIKE_LIMITS[0], request: async () => ({ path: '/index.php/Divizevu/dianzanyes/id/12/uid/' }) },
];

// ---------------------------------------------------------------------------------------------
// Uploads. (uploads.test.ts)
//
// Each line is an upload endpoint as member `as` uses it (the owner named in the path): every
// file of NOT_PICTURES (server/test/pictures.ts) must be refused and change nothing, in the
// database or the uploads folder; a small PNG must be taken. An upload endpoint reads its file
// only through readPicture (server/uploads.ts). To join, add a line:
//
//   { action: 'File/apptouxiang', as: 'bayar01', path: async (db) => `/index.php/File/apptouxiang/uid/${await memberId(db, 'bayar01')}` },
// ---------------------------------------------------------------------------------------------
export interface UploadLine {
  action: string;
  as: string;
  path(db: Queryable): Promise<string>;
}

export const UPLOADS: UploadLine[] = [
  { action: 'File/apptouxiang', as: 'saran02', path: async (db) => `/index.php/File/apptouxiang/uid/${await memberId(db, 'saran02')}` },
  { action: 'File/imageapp', as: 'bayar01', path: async (db) => `/index.php/File/imageapp/uid/${await memberId(db, 'bayar01')}` },
  // article 11 is bayar01's own
  { action: 'File/apphabisu', as: 'bayar01', path: async () => '/index.php/File/apphabisu/cid/11' },
];
