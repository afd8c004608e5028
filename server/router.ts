// The one router of the content server. Every endpoint is reachable in both URL forms:
//
//   /index.php/Controller/action/key/value/key/value…
//   /index.php?s=/Controller/action/key/value/key/value…
//
// by GET and by POST (form fields url-encoded, or a multipart upload). The router splits the
// address into controller, action and key/value pairs, collects the form fields (query string
// fields other than "s", then the body's fields), and calls the action. The action's return value
// is the reply, always sent as JSON.
//
// Unknown controllers and actions get the JSON reply 0, which the app reads as failure or as
// "empty". An action refuses a request (a path value that is missing or not what it must be, and
// later: a request the session does not allow) by throwing `Refusal`; the reply is then the
// action's own `empty` value, so a list endpoint answers [] and a status endpoint 0.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db/index';
import type { ServerConfig } from './config';
import { notFromTheApp } from './auth/origin';
import { PreparedReply, sendPrepared } from './prepared';
import type { Storage } from './storage';

export type Fields = Record<string, string>;

/** What an action gets besides the request itself. */
export interface Services {
  db: Db;
  config: ServerConfig;
  /** The files served at /Uploads/ (storage.ts); stored picture paths are "Uploads/…". */
  uploads: Storage;
}

export interface ActionContext extends Services {
  controller: string;
  action: string;
  method: 'GET' | 'POST';
  /** Key/value pairs of the path, as sent (percent-decoded). */
  params: Fields;
  /** Form fields: the query string (without "s") and the url-encoded body. */
  form: Fields;
  request: FastifyRequest;
  reply: FastifyReply;
  /** The path value `key` as a row id: decimal digits within the id range, else a refusal. */
  id(key: string): number;
  /** The form field `key` as a row id, same rules as `id`. */
  formId(key: string): number;
}

export interface ActionDef {
  /** Reply for a refused request; 0 unless given. */
  empty?: unknown;
  /**
   * The action changes nothing, so any client may call it (lists, article texts, calendar texts).
   * Without it the action changes state, and only a request from the app itself is honoured
   * (auth/origin.ts); anything else gets the empty reply, status 403.
   */
  reads?: boolean;
  /**
   * The action is called by a form POST: a GET is refused (405), and its fields come from the
   * body alone, never from the query string, which links and pictures can carry.
   */
  post?: boolean;
  /**
   * false: the action is not counted against the member's write limit (limits.ts), because it
   * has its own (the login) or its only change is a count (opening an article).
   */
  limit?: false;
  run(ctx: ActionContext): unknown | Promise<unknown>;
}

export interface Controller {
  name: string;
  actions: ReadonlyMap<string, ActionDef>;
}

/** Thrown by an action (or by ctx.id) to answer with the action's empty reply. */
export class Refusal extends Error {
  constructor(
    reason: string,
    /** HTTP status of the reply. */
    readonly status = 400,
    /** The reply, when it is not the action's empty one (a refusal the app tells apart). */
    readonly answer?: unknown,
  ) {
    super(reason);
    this.name = 'Refusal';
  }
}

/** Declares a controller and its actions, each either a plain function or an ActionDef. */
export function defineController(
  name: string,
  actions: Record<string, ActionDef | ActionDef['run']>,
): Controller {
  const map = new Map<string, ActionDef>();
  for (const [key, def] of Object.entries(actions)) {
    map.set(key, typeof def === 'function' ? { run: def } : def);
  }
  return { name, actions: map };
}

/**
 * The rows of a list whose screen shows a message when there are none: no rows answer null,
 * which the app reads as "nothing", while an empty list would show only an empty area.
 */
export function rowsOrNothing<T>(rows: T[]): T[] | null {
  return rows.length > 0 ? rows : null;
}

/** A list endpoint: refused or failed requests answer with an empty list. It changes nothing. */
export function list(run: ActionDef['run']): ActionDef {
  return { empty: [], reads: true, run };
}

/** An action that changes nothing; refused or failed requests answer `empty` (0 unless given). */
export function reading(run: ActionDef['run'], empty: unknown = 0): ActionDef {
  return { empty, reads: true, run };
}

export interface Route {
  controller: string;
  action: string;
  params: Fields;
}

const MAX_ID = 2147483647;

export function parseId(value: string | undefined): number | null {
  if (value === undefined || !/^\d{1,10}$/.test(value)) return null;
  const n = Number(value);
  return n <= MAX_ID ? n : null;
}

function decode(segment: string): string {
  // Most segments hold nothing encoded; decoding them anyway was most of a route's reading.
  if (!segment.includes('%')) return segment;
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Splits "/Controller/action/k/v/k/v" (leading slash optional); null when it names no action. */
export function parseRoutePath(routePath: string, decodeSegments = true): Route | null {
  const parts = routePath.split('/').filter((p) => p !== '');
  const segs = decodeSegments ? parts.map(decode) : parts;
  if (segs.length < 2) return null;
  const [controller, action, ...rest] = segs;
  const params: Fields = Object.create(null);
  for (let i = 0; i < rest.length; i += 2) {
    // A key without a value at the end of the path has the empty value.
    if (!(rest[i] in params)) params[rest[i]] = rest[i + 1] ?? '';
  }
  return { controller, action, params };
}

/**
 * The route of a request URL in either form, or null. `url` is the raw request URL (path and
 * query string).
 */
export function parseRequestUrl(url: string): { route: Route | null; query: URLSearchParams } {
  const q = url.indexOf('?');
  const pathname = q < 0 ? url : url.slice(0, q);
  const query = new URLSearchParams(q < 0 ? '' : url.slice(q + 1));
  const base = pathname.replace(/\/{2,}/g, '/');
  let route: Route | null = null;
  if (base.startsWith('/index.php/')) {
    route = parseRoutePath(base.slice('/index.php'.length));
  } else if (base === '/index.php' && query.has('s')) {
    // URLSearchParams has already decoded the value.
    route = parseRoutePath(query.get('s') ?? '', false);
  }
  return { route, query };
}

const hasNul = (fields: Fields) => Object.entries(fields).some(([k, v]) => k.includes('\u0000') || v.includes('\u0000'));

function sendJson(reply: FastifyReply, status: number, value: unknown): FastifyReply {
  if (value instanceof PreparedReply) return sendPrepared(reply.request, reply, status, value);
  reply.code(status).header('cache-control', 'no-store').type('application/json; charset=utf-8');
  reply.compress(JSON.stringify(value === undefined ? 0 : value));
  return reply;
}

export interface RouterOptions {
  /**
   * Asked before an action that changes something runs (unless it says `limit: false`): false
   * refuses the request with the action's empty reply, status 429.
   */
  admitWrite?: (ctx: ActionContext) => Promise<boolean>;
}

export function registerRouter(app: FastifyInstance, controllers: readonly Controller[], services: Services, opts: RouterOptions = {}): void {
  const table = new Map<string, ReadonlyMap<string, ActionDef>>();
  for (const c of controllers) {
    if (table.has(c.name)) throw new Error(`controller ${c.name} is registered twice`);
    table.set(c.name, c.actions);
  }

  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    const { route, query } = parseRequestUrl(request.url);
    const def = route ? table.get(route.controller)?.get(route.action) : undefined;
    if (!route || !def) return sendJson(reply, 404, 0);

    const empty = def.empty === undefined ? 0 : def.empty;
    const where = `${route.controller}/${route.action}`;
    const isPost = request.method === 'POST';
    if (def.post && !isPost) {
      request.log.info({ route: where }, 'refused: not a POST');
      return sendJson(reply, 405, empty);
    }
    if (!def.reads) {
      const why = notFromTheApp(request, services.config.serverBase);
      if (why !== null) {
        request.log.info({ route: where, reason: why }, 'refused: not from the app');
        return sendJson(reply, 403, empty);
      }
    }

    const form: Fields = Object.create(null);
    if (!def.post) for (const [k, v] of query) if (k !== 's') form[k] = v;
    const body = request.body;
    if (body && typeof body === 'object' && !Buffer.isBuffer(body)) {
      for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
        if (typeof v === 'string') form[k] = v;
      }
    }

    // No text of this system holds a NUL byte, and the database refuses one: such a request is
    // refused here rather than failing inside the action.
    if (hasNul(route.params) || hasNul(form)) {
      request.log.info({ route: where }, 'refused: NUL byte');
      return sendJson(reply, 400, empty);
    }

    // Built field by field: a spread of `services` here made every request's context a slow
    // object (an eighth of the server's time under load).
    const ctx: ActionContext = {
      db: services.db,
      config: services.config,
      uploads: services.uploads,
      controller: route.controller,
      action: route.action,
      method: isPost ? 'POST' : 'GET',
      params: route.params,
      form,
      request,
      reply,
      id(key) {
        const n = parseId(route.params[key]);
        if (n === null) throw new Refusal(`path value ${key} is not an id`);
        return n;
      },
      formId(key) {
        const n = parseId(form[key]);
        if (n === null) throw new Refusal(`form field ${key} is not an id`);
        return n;
      },
    };

    try {
      if (!def.reads && def.limit !== false && opts.admitWrite && !(await opts.admitWrite(ctx))) {
        request.log.info({ route: where }, 'refused: write limit');
        return sendJson(reply, 429, empty);
      }
      const value = await def.run(ctx);
      if (reply.sent) return reply;
      return sendJson(reply, 200, value);
    } catch (err) {
      if (reply.sent) return reply;
      if (err instanceof Refusal) {
        request.log.info({ route: where, reason: err.message }, 'refused');
        return sendJson(reply, err.status, err.answer === undefined ? empty : err.answer);
      }
      request.log.error({ err, route: where }, 'action failed');
      return sendJson(reply, 500, empty);
    }
  };

  for (const url of ['/index.php', '/index.php/*']) {
    app.route({ method: ['GET', 'POST'], url, handler });
  }
}
