// Settings of the content server, read once from the environment at start.
//
//   PORT              port to listen on (8080)
//   HOST              address to listen on (127.0.0.1; 0.0.0.0 to serve the network)
//   DATABASE_URL      PostgreSQL connection string; unset: the embedded database
//   QELVO_DATA_DIR    data directory: the embedded database (pglite/) and uploaded
//                     pictures (uploads/); "data" in the working directory unless set
//   QELVO_APP_DIR     the built app served at "/" (vite's output); the repository's dist/ unless set
//   VITE_SERVER_BASE  the public origin of this server, as the app is built with it; the story
//                     players' audio addresses are written on it. Unset: those go out as paths
//                     from the root, and http://HOST:PORT stands for this server's origin elsewhere
//   VITE_NEWS_SERVER_BASE, VITE_FILING_REGISTER_URL  as the app is built with them: the
//                     Content-Security-Policy of the app's pages allows them (headers.ts)
//   QELVO_DEMO_PASSWORD  password of the demo accounts, set when the demo content is loaded into
//                     an empty database ("qelvo-demo" unless set); change it before the server
//                     is reachable by others, or the demo accounts are everybody's
//   QELVO_SESSION_DAYS   days a login stays valid without use (30); each use renews it
//   QELVO_TRUST_PROXY    unset: the connecting address is the client. Behind reverse proxies that
//                     set X-Forwarded-For/-Proto: the proxies' addresses separated by commas
//                     (addresses, ranges like 10.0.0.0/8, or loopback, linklocal, uniquelocal), or
//                     the number of proxies in front ("true" is one). Used for the client's address
//                     (failed-login and write limits) and for https (the session cookie's Secure)
//   QELVO_S3_BUCKET   keep uploads, card pictures, the seed's files and the update package in this
//                     bucket of an S3-compatible store instead of the data directory (what several
//                     instances need). The client takes its settings from the SDK's variables:
//                     AWS_ENDPOINT_URL_S3 or AWS_ENDPOINT_URL (another store than AWS; the bucket is
//                     then addressed by path), AWS_REGION, AWS_ACCESS_KEY_ID, AWS_SECRET_ACCESS_KEY
//   QELVO_MAX_CONNECTIONS   open connections the server holds at once (CONNECTION_LIMITS)
//   QELVO_MAX_CONNECTIONS_PER_ADDRESS   open connections one client address holds at once; a
//                     peer QELVO_TRUST_PROXY trusts as a proxy is held only to the total
//
// The app's own settings (VITE_NEWS_SERVER_BASE, VITE_FILING_NUMBER …) are read by the app's build.
import path from 'node:path';
import proxyAddr from '@fastify/proxy-addr';
import { CONNECTION_LIMITS, type ConnectionLimits } from './limits';
import type { BucketSettings, StorageSettings } from './storage';

export interface ServerConfig {
  port: number;
  host: string;
  databaseUrl?: string;
  dataDir: string;
  /** The built app served at "/"; buildServer's own default (the repository's dist/) unless set. */
  appDir?: string;
  serverBase: string;
  /**
   * The public origin of this server as configured (VITE_SERVER_BASE), for addresses the replies
   * carry whole; unset, they carry a path from the root, which the app reads against the origin
   * it was served from. Never taken from a request's Host.
   */
  publicOrigin?: string;
  /** The news server and the filing register's address, as the app is built with them. */
  newsServerBase: string;
  filingRegisterUrl: string;
  /** Password the seeded demo accounts get. */
  demoPassword: string;
  /** How long a session lasts without use, in milliseconds. */
  sessionLifetimeMs: number;
  /**
   * Which proxies to believe (Fastify's trustProxy): none, or whether the address at `hop` (0: the
   * connection's peer, 1: the last X-Forwarded-For entry …) is a proxy, so the client is further left.
   */
  trustProxy: false | ((address: string, hop: number) => boolean);
  /** Open connections at once, in all and per client address (app.ts). */
  connectionLimits: ConnectionLimits;
  /** Where browsers send a report of what the pages' policy blocked (its report-uri), if anywhere. */
  cspReportUri?: string;
  /** The bucket that holds the server's files (QELVO_S3_BUCKET), when not the data directory. */
  bucket?: BucketSettings;
}

/** The documented default password of the demo accounts. */
export const DEFAULT_DEMO_PASSWORD = 'qelvo-demo';

type Env = Record<string, string | undefined>;

export function readServerConfig(env: Env = process.env, cwd: string = process.cwd()): ServerConfig {
  const text = (key: string) => {
    const v = env[key]?.trim();
    return v ? v : undefined;
  };
  const portText = text('PORT') ?? '8080';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${portText}"`);
  }
  const host = text('HOST') ?? '127.0.0.1';
  const daysText = text('QELVO_SESSION_DAYS') ?? '30';
  const days = Number(daysText);
  if (!/^\d+(\.\d+)?$/.test(daysText) || !(days > 0)) {
    throw new Error(`QELVO_SESSION_DAYS must be a positive number of days, not "${daysText}"`);
  }
  // Not trimmed: a password may begin or end with a space.
  const demoPassword = env.QELVO_DEMO_PASSWORD ? env.QELVO_DEMO_PASSWORD : DEFAULT_DEMO_PASSWORD;
  // The login screen sends no password shorter than 6 characters.
  if (demoPassword.length < 6) throw new Error('QELVO_DEMO_PASSWORD must have at least 6 characters');
  const trustProxy = readTrustProxy(text('QELVO_TRUST_PROXY'));
  const count = (key: string, fallback: number) => {
    const v = text(key);
    if (v === undefined) return fallback;
    if (!/^\d+$/.test(v) || Number(v) < 1) throw new Error(`${key} must be a whole number of connections above 0, not "${v}"`);
    return Number(v);
  };
  const connectionLimits: ConnectionLimits = {
    total: count('QELVO_MAX_CONNECTIONS', CONNECTION_LIMITS.total),
    perAddress: count('QELVO_MAX_CONNECTIONS_PER_ADDRESS', CONNECTION_LIMITS.perAddress),
  };
  const shownHost = host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host;
  const report = text('QELVO_CSP_REPORT_URI');
  // it stands in the policy header as one token: an http(s) address, nothing that ends the directive
  if (report !== undefined && (!/^https?:\/\/[^\s;,]+$/.test(report) || !URL.canParse(report))) {
    throw new Error(`QELVO_CSP_REPORT_URI must be an http or https address, not "${report}"`);
  }
  const publicOrigin = text('VITE_SERVER_BASE')?.replace(/\/+$/, '');
  const serverBase = publicOrigin ?? `http://${shownHost}:${port}`;
  return {
    port,
    host,
    databaseUrl: text('DATABASE_URL'),
    dataDir: path.resolve(cwd, text('QELVO_DATA_DIR') ?? 'data'),
    appDir: text('QELVO_APP_DIR') === undefined ? undefined : path.resolve(cwd, text('QELVO_APP_DIR')!),
    serverBase,
    publicOrigin,
    newsServerBase: (text('VITE_NEWS_SERVER_BASE') ?? serverBase).replace(/\/+$/, ''),
    filingRegisterUrl: text('VITE_FILING_REGISTER_URL') ?? 'https://beian.miit.gov.cn/',
    demoPassword,
    sessionLifetimeMs: Math.round(days * 24 * 3600 * 1000),
    trustProxy,
    connectionLimits,
    cspReportUri: report,
    bucket: bucketSettings(text),
  };
}

const TRUST_PROXY_CHOICES =
  'the number of proxies in front of the server (1 for one), or their addresses separated by commas (10.0.0.5, 10.0.0.0/8, loopback …)';

/**
 * Whom to believe about the client's address. A client may send X-Forwarded-For itself, and each
 * proxy appends the address it was reached from, so only the entries the trusted proxies added are
 * read, from the right: with n proxies in front, the client is n entries from the end; with the
 * proxies named, it is the rightmost entry no trusted proxy has. "true" is one proxy: believing
 * the leftmost entry would let every client choose its own address.
 */
export function readTrustProxy(value: string | undefined): ServerConfig['trustProxy'] {
  if (value === undefined || value === 'false' || value === '0') return false;
  const hops = value === 'true' ? 1 : /^\d+$/.test(value) ? Number(value) : null;
  if (hops !== null) return (_address, hop) => hop < hops;
  const names = value.split(',').map((v) => v.trim()).filter((v) => v !== '');
  try {
    if (names.length === 0) throw new TypeError('no address');
    return proxyAddr.compile(names);
  } catch (err) {
    throw new Error(`QELVO_TRUST_PROXY must be ${TRUST_PROXY_CHOICES}, not "${value}" (${(err as Error).message})`);
  }
}

/** Where the embedded database and the uploaded pictures live inside the data directory. */
export function dataPaths(dataDir: string): { pgliteDir: string; uploadsDir: string } {
  return { pgliteDir: path.join(dataDir, 'pglite'), uploadsDir: path.join(dataDir, 'uploads') };
}

function bucketSettings(text: (key: string) => string | undefined): BucketSettings | undefined {
  const bucket = text('QELVO_S3_BUCKET');
  if (bucket === undefined) return undefined;
  // S3's rule for bucket names: 3 to 63 lower-case letters, digits, dots and hyphens.
  if (!/^[a-z0-9][a-z0-9.-]{1,61}[a-z0-9]$/.test(bucket)) throw new Error(`QELVO_S3_BUCKET must be a bucket name, not "${bucket}"`);
  const endpoint = text('AWS_ENDPOINT_URL_S3') ?? text('AWS_ENDPOINT_URL');
  if (endpoint !== undefined && !/^https?:\/\//.test(endpoint)) throw new Error(`AWS_ENDPOINT_URL_S3 must be an http or https address, not "${endpoint}"`);
  return { bucket, endpoint, region: text('AWS_REGION') };
}

/** Where the server keeps its files: the bucket when one is set, else the data directory. */
export function storageSettings(config: Pick<ServerConfig, 'dataDir' | 'bucket'>): StorageSettings {
  if (config.bucket) return { kind: 'bucket', ...config.bucket };
  return { kind: 'local', uploadsDir: dataPaths(config.dataDir).uploadsDir, updateDir: path.join(config.dataDir, 'update') };
}
