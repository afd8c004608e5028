// Replies kept ready: a read-only endpoint whose answer depends only on some tables builds its
// JSON once, compresses it (brotli and gzip, in the thread pool, not on the event loop) and gives
// every request the same buffers with an ETag, until one of those tables changes. The table
// versions come from the database interface, which raises them after every write made through it
// and, on PostgreSQL, when another process's change is announced (db/changes.ts, db/listen.ts):
// a reply is never older than the last acknowledged write of this process, nor than the last
// heard of another. While the other processes' changes cannot be heard, every request builds its
// reply anew.
//
// Counters that change on every read (views, likes: COUNTER_COLUMNS) are the exception: a change
// of them alone raises no version (nor is it announced by another process), and a reply built
// from a table that has such counters is built again once it is COUNTER_LAG_MS old (from three
// quarters of that on it is built again ahead, while it is still served, so that under load no
// request waits for the build). So a kept reply shows such counters at most 1 s late, whoever
// counted them, and the home feed is built again at most once in that time however many articles
// are opened. Any other change (an article released or withdrawn, a title, a category) shows at once.
//
// Replies that differ by a key (keptReplies: one per article) are kept the same way each, and
// together up to a cap of bytes, the least recently asked for going first.
import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { Readable } from 'node:stream';
import { brotliCompress, constants as zlib, createGunzip, gunzipSync, gzip } from 'node:zlib';
import { Negotiator } from '@fastify/accept-negotiator';
import { LRUCache } from 'lru-cache';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { COUNTER_COLUMNS } from './db/changes';
import type { Db } from './db/index';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/**
 * The biggest reply kept as plain JSON too. Clients that take no compression are rare (browsers
 * all do), so a bigger reply — the dictionary, 9.6 MB as JSON at 100,000 words — keeps only its
 * compressed forms and is decompressed for such a client as it is sent.
 */
export const PLAIN_KEPT = 64 * 1024;

/** A JSON reply with its compressed forms and its entity tag. */
export class PreparedReply {
  readonly #plain: Buffer | null;
  constructor(
    /** The JSON itself, or null for a reply above PLAIN_KEPT. */
    plain: Buffer | null,
    readonly br: Buffer,
    readonly gzip: Buffer,
    readonly etag: string,
  ) {
    this.#plain = plain;
  }

  /** Whether the JSON itself is kept (else it is decompressed from the gzip form when asked for). */
  get plainKept(): boolean {
    return this.#plain !== null;
  }

  /** The JSON itself. */
  get json(): Buffer {
    return this.#plain ?? gunzipSync(this.gzip);
  }

  /** The bytes it holds (its forms together). */
  get bytes(): number {
    return (this.#plain?.length ?? 0) + this.br.length + this.gzip.length;
  }
}

/** A value already written as JSON, for a reply too big to be built as one value first. */
export class JsonText {
  constructor(readonly bytes: Buffer) {}
}

/** How hard a reply is compressed: brotli's quality and gzip's level. */
export interface Effort {
  brotli: number;
  gzip: number;
}

/** For replies built once and sent many times (the dictionary, the home feed). */
export const THOROUGH: Effort = { brotli: 9, gzip: 9 };

export async function prepareReply(value: unknown, effort: Effort = THOROUGH): Promise<PreparedReply> {
  const json = value instanceof JsonText ? value.bytes : Buffer.from(JSON.stringify(value === undefined ? 0 : value));
  const [br, gzipped] = await Promise.all([
    brotli(json, { params: { [zlib.BROTLI_PARAM_QUALITY]: effort.brotli, [zlib.BROTLI_PARAM_SIZE_HINT]: json.length } }),
    gz(json, { level: effort.gzip }),
  ]);
  const etag = `"${createHash('sha256').update(json).digest('base64url').slice(0, 22)}"`;
  return new PreparedReply(json.length <= PLAIN_KEPT ? own(json) : null, own(br), own(gzipped), etag);
}

/**
 * The bytes in memory of their own. A small buffer is a slice of something bigger: of the shared
 * pool (Buffer.from), or of a compression stream's 16 KB output chunk, which a kept slice would
 * hold whole; many small replies kept would hold many times their size.
 */
function own(bytes: Buffer): Buffer {
  if (bytes.byteLength === bytes.buffer.byteLength) return bytes;
  const copy = Buffer.allocUnsafeSlow(bytes.byteLength);
  bytes.copy(copy);
  return copy;
}

const encodings = new Negotiator({ supportedValues: ['br', 'gzip', 'identity'] });

/** Whether an If-None-Match header names this tag (a weak match, as for GET). */
function matches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  return header.split(',').some((t) => t.trim().replace(/^W\//, '') === etag);
}

/** Sends a prepared reply in the best encoding the client takes; 304 when it holds this one. */
export function sendPrepared(request: FastifyRequest, reply: FastifyReply, status: number, prepared: PreparedReply): FastifyReply {
  reply
    .code(status)
    .header('cache-control', 'no-cache')
    .header('vary', 'accept-encoding')
    .header('etag', prepared.etag)
    .type('application/json; charset=utf-8');
  if (status === 200 && matches(request.headers['if-none-match'], prepared.etag)) {
    return reply.code(304).send();
  }
  const accepted = request.headers['accept-encoding'];
  const encoding = typeof accepted === 'string' && accepted !== '' ? encodings.negotiate(accepted) : 'identity';
  if (encoding === 'br') return reply.header('content-encoding', 'br').send(prepared.br);
  if (encoding === 'gzip') return reply.header('content-encoding', 'gzip').send(prepared.gzip);
  return reply.send(prepared.plainKept ? prepared.json : Readable.from([prepared.gzip]).pipe(createGunzip()));
}

/**
 * How long a reply built from a table with counters is kept at most: how late it may show them.
 * Measured from when its build began, so its rows are never older than that.
 */
export const COUNTER_LAG_MS = 800;

/**
 * How far into its lag a reply that shows counters is built again ahead, while it is still served:
 * under load nobody waits for that build, and no reply served is older than the lag.
 */
const RENEW_AHEAD = 0.75;

interface Kept {
  stamp: string;
  /** From when the next one is built while this one is still served (Date.now()). */
  renewAt: number;
  /** When it is to be built again in any case (Date.now()), for a reply that shows counters. */
  until: number;
  reply: Promise<PreparedReply>;
  /** The next one's build, begun ahead. */
  renewal?: Promise<unknown>;
}

function keptEntry(stamp: string, now: number, lag: number, reply: Promise<PreparedReply>): Kept {
  return { stamp, renewAt: now + lag * RENEW_AHEAD, until: now + lag, reply };
}

const kept = new WeakMap<Db, Map<string, Kept>>();

/** The builds of one reply while nothing kept is trusted. */
interface Unkept {
  /** The build under way, begun before some of the requests now waiting came. */
  running: Promise<PreparedReply> | null;
  /** The build that begins when it ends, for every request that came meanwhile. */
  next: Promise<PreparedReply> | null;
}

const unkept = new WeakMap<Db, Map<string, Unkept>>();

/**
 * A reply built from rows read after this call. Requests that come while one is built share the
 * next build, so that at most one build of each reply runs (and one waits) however many come.
 */
function buildAfterNow(db: Db, name: string, build: () => Promise<PreparedReply>): Promise<PreparedReply> {
  let builds = unkept.get(db);
  if (!builds) unkept.set(db, (builds = new Map()));
  let state = builds.get(name);
  if (!state) builds.set(name, (state = { running: null, next: null }));
  const s = state;
  if (s.next) return s.next;
  const start = () => {
    s.next = null;
    const running = build();
    s.running = running;
    const done = () => {
      if (s.running !== running) return;
      s.running = null;
      // Nothing of it is left once no build runs or waits (replies kept by key come and go).
      if (!s.next && builds.get(name) === s) builds.delete(name);
    };
    running.then(done, done);
    return running;
  };
  if (!s.running) return start();
  s.next = s.running.then(start, start);
  return s.next;
}

/**
 * A reply built from `tables` by `build`, kept per database until one of them changes. Requests
 * that come while it is built wait for the one build.
 */
export function keptReply(name: string, tables: readonly string[], build: (db: Db) => Promise<unknown>) {
  const lag = tables.some((t) => COUNTER_COLUMNS[t] !== undefined) ? COUNTER_LAG_MS : Infinity;
  return async (db: Db): Promise<PreparedReply> => {
    await db.changes.learnReferences(db);
    // A change may have gone unheard: nothing kept is trusted.
    if (!db.changes.trusted) return buildAfterNow(db, name, () => build(db).then(prepareReply));
    let replies = kept.get(db);
    if (!replies) kept.set(db, (replies = new Map()));
    // Taken before the rows are read: a write that lands meanwhile leaves this reply stale.
    const stamp = db.changes.stamp(tables);
    const now = Date.now();
    const have = replies.get(name);
    if (have && have.stamp === stamp && now < have.until) {
      if (now >= have.renewAt && !have.renewal) {
        const next = keptEntry(stamp, now, lag, build(db).then(prepareReply));
        have.renewal = next.reply.then(
          () => {
            if (replies.get(name) === have) replies.set(name, next);
          },
          () => {
            have.renewal = undefined;
          },
        );
      }
      return have.reply;
    }
    const reply = build(db).then(prepareReply);
    const entry = keptEntry(stamp, now, lag, reply);
    replies.set(name, entry);
    reply.catch(() => {
      if (replies.get(name) === entry) replies.delete(name);
    });
    return reply;
  };
}

/** A build under way, which requests that come meanwhile share. */
type Building = Kept;

/** What is kept of one family of keyed replies, per database. */
interface KeptByKey {
  done: LRUCache<string, Kept & { prepared: PreparedReply }>;
  building: Map<string, Building>;
}

const keptByKey = new WeakMap<Db, Map<string, KeptByKey>>();

/** What a kept reply holds besides its bytes (its buffers' and entry's objects, its key), counted against the cap. */
const ENTRY_OVERHEAD = 1024;

export interface KeyedOptions {
  /** The most bytes its kept replies hold together (the least recently asked for go first). */
  maxBytes: number;
  /** How hard each is compressed; THOROUGH unless given. */
  effort?: Effort;
}

/**
 * Replies of one kind that differ by a key (one per article), built from `tables` by `build`, each
 * kept as keptReply keeps its one reply, and together at most `maxBytes`: a reply asked for when
 * the others hold that much pushes out the one asked for least recently, and one bigger than an
 * eighth of it is built for each request rather than kept.
 */
export function keptReplies(name: string, tables: readonly string[], build: (db: Db, key: string) => Promise<unknown>, opts: KeyedOptions) {
  const lag = tables.some((t) => COUNTER_COLUMNS[t] !== undefined) ? COUNTER_LAG_MS : Infinity;
  const effort = opts.effort ?? THOROUGH;
  const make = (db: Db, key: string) => build(db, key).then((value) => prepareReply(value, effort));
  return async (db: Db, key: string | number): Promise<PreparedReply> => {
    const k = String(key);
    await db.changes.learnReferences(db);
    if (!db.changes.trusted) return buildAfterNow(db, `${name}\u0000${k}`, () => make(db, k));
    let families = keptByKey.get(db);
    if (!families) keptByKey.set(db, (families = new Map()));
    let family = families.get(name);
    if (!family) {
      family = {
        done: new LRUCache({ maxSize: opts.maxBytes, maxEntrySize: Math.floor(opts.maxBytes / 8), sizeCalculation: (e) => e.prepared.bytes + ENTRY_OVERHEAD }),
        building: new Map(),
      };
      families.set(name, family);
    }
    const f = family;
    const stamp = db.changes.stamp(tables);
    const now = Date.now();
    const have = f.done.get(k);
    const under = f.building.get(k);
    if (have && have.stamp === stamp && now < have.until) {
      // built again ahead, while this one is served
      if (now >= have.renewAt && !(under && under.stamp === stamp)) void start().catch(() => {});
      return have.reply;
    }
    if (under && under.stamp === stamp && now < under.until) return under.reply;
    return start();

    function start(): Promise<PreparedReply> {
      const reply = make(db, k);
      const entry: Building = keptEntry(stamp, now, lag, reply);
      f.building.set(k, entry);
      reply.then(
        (prepared) => {
          if (f.building.get(k) !== entry) return;
          f.building.delete(k);
          const kept = f.done.get(k);
          // A build begun earlier that ends later does not replace a newer one.
          if (!kept || kept.until <= entry.until) f.done.set(k, { ...entry, prepared });
        },
        () => {
          if (f.building.get(k) === entry) f.building.delete(k);
        },
      );
      return reply;
    }
  };
}

/** The bytes the keyed replies of `name` hold on `db` (for tests and benchmarks). */
export function keptBytes(db: Db, name: string): number {
  return keptByKey.get(db)?.get(name)?.done.calculatedSize ?? 0;
}
