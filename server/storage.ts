// Where the server keeps the files it writes and serves: uploaded pictures, card pictures, the
// seed's pictures and story audio (the uploads), and the operator's update package. One small
// interface with two sides:
//
//   localStorage(dir)             a folder on this machine's disk (the embedded default)
//   bucketStorage(settings, pre)  an S3-compatible bucket, shared by every instance of the server
//
// Keys are relative paths such as "face/20260101/ab12….png": segments of letters, digits, ".", "_"
// and "-", none empty, "." or "..". A file is written whole or not at all: the local side writes
// aside and renames, and removes what it wrote when the write fails; a bucket never shows an
// object whose upload failed.
import { randomBytes } from 'node:crypto';
import { mkdir, open, readdir, readFile, rename, rm, stat } from 'node:fs/promises';
import type { IncomingHttpHeaders } from 'node:http';
import path from 'node:path';
import { Readable } from 'node:stream';
import send from '@fastify/send';
import {
  DeleteObjectCommand,
  GetObjectCommand,
  HeadObjectCommand,
  ListObjectsV2Command,
  PutObjectCommand,
  S3Client,
  S3ServiceException,
} from '@aws-sdk/client-s3';

export interface StoredFile {
  size: number;
  modified: Date;
  /** Changes whenever the file's content may have changed. */
  tag: string;
}

/** A file opened to be sent: the status (200, 206, 304, 416), its headers and the bytes, if any. */
export interface Opened {
  status: number;
  headers: Record<string, string>;
  body: Readable | null;
}

/** What of a request decides the reply: its method, Range and conditional headers. */
export interface FileRequest {
  method?: string;
  headers: IncomingHttpHeaders;
}

export interface Storage {
  /** Where the files are, for logs: a folder or "s3://bucket/prefix". */
  readonly where: string;
  /** Writes a file whole, replacing one of that key; on failure nothing of it is left. */
  put(key: string, data: Uint8Array, type?: string): Promise<void>;
  /** The file's bytes, or null when there is none. */
  read(key: string): Promise<Buffer | null>;
  stat(key: string): Promise<StoredFile | null>;
  remove(key: string): Promise<void>;
  /** The keys under a folder ("" for all), sorted. */
  list(prefix?: string): Promise<string[]>;
  /**
   * The file opened for an HTTP reply: byte ranges, If-None-Match and If-Modified-Since are
   * answered as a static file server does (206, 416 with the length, 304); null when missing.
   */
  open(key: string, request?: FileRequest): Promise<Opened | null>;
}

const SEGMENT = /^[A-Za-z0-9._-]+$/;

/** Whether a key is one this storage takes: plain relative segments, none "." or "..". */
export function isKey(key: string): boolean {
  return key.length > 0 && key.length <= 1024 && key.split('/').every((s) => SEGMENT.test(s) && s !== '.' && s !== '..');
}

function checkKey(key: string): string {
  if (!isKey(key)) throw new Error(`not a storage key: ${JSON.stringify(key)}`);
  return key;
}

/** The types of the files the server serves, by extension. */
export const FILE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  ogg: 'audio/ogg',
  oga: 'audio/ogg',
  opus: 'audio/opus',
  wav: 'audio/wav',
  apk: 'application/vnd.android.package-archive',
  txt: 'text/plain; charset=utf-8',
};

export const typeOf = (key: string): string => FILE_TYPES[path.extname(key).slice(1).toLowerCase()] ?? 'application/octet-stream';

const lowerCase = (headers: Record<string, unknown>) => Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), String(v)]));

const missing = (err: unknown) => ['ENOENT', 'ENOTDIR', 'EISDIR'].includes((err as NodeJS.ErrnoException).code ?? '');

// ---------------------------------------------------------------------------------------------
// The local side

/** Files under `dir` on this machine's disk; folders are made as they are needed. */
export function localStorage(dir: string): Storage {
  const root = path.resolve(dir);
  const file = (key: string) => path.join(root, ...checkKey(key).split('/'));
  return {
    where: root,
    async put(key, data) {
      const target = file(key);
      await mkdir(path.dirname(target), { recursive: true });
      // Written aside under a name no reader asks for, and renamed into place once complete.
      const part = `${target}.${randomBytes(6).toString('hex')}.part`;
      let handle: Awaited<ReturnType<typeof open>> | null = null;
      try {
        handle = await open(part, 'wx');
        await handle.writeFile(data);
        await handle.close();
        handle = null;
        await rename(part, target);
      } catch (err) {
        await handle?.close().catch(() => {});
        await rm(part, { force: true }).catch(() => {});
        throw err;
      }
    },
    async read(key) {
      try {
        return await readFile(file(key));
      } catch (err) {
        if (missing(err)) return null;
        throw err;
      }
    },
    async stat(key) {
      const s = await stat(file(key)).catch((err) => (missing(err) ? null : Promise.reject(err)));
      if (!s?.isFile()) return null;
      return { size: s.size, modified: s.mtime, tag: `${s.size}-${s.mtimeMs}-${s.ino}` };
    },
    async remove(key) {
      await rm(file(key), { force: true });
    },
    async list(prefix = '') {
      const base = prefix === '' ? root : path.join(root, ...checkKey(prefix.replace(/\/$/, '')).split('/'));
      const names = await readdir(base, { recursive: true, withFileTypes: true }).catch((err) => (missing(err) ? [] : Promise.reject(err)));
      return names
        .filter((d) => d.isFile())
        .map((d) => path.relative(root, path.join(d.parentPath, d.name)).split(path.sep).join('/'))
        .sort();
    },
    async open(key, request = { headers: {} }) {
      const found = await stat(file(key)).catch(() => null);
      if (!found?.isFile()) return null;
      // @fastify/send reads only the method and headers of the request it is given.
      const sent = await send(request as unknown as Readable, '/' + checkKey(key).split('/').map(encodeURIComponent).join('/'), {
        root,
        dotfiles: 'allow',
        index: false,
      });
      const headers = lowerCase(sent.headers);
      if (sent.type === 'error') {
        const status = sent.statusCode;
        if (status === 404) return null;
        if (status !== 416 && status !== 412) throw sent.metadata.error;
        return { status, headers, body: null };
      }
      if (sent.type !== 'file') return null;
      const body = sent.statusCode === 304 || request.method === 'HEAD' ? (sent.stream.destroy(), null) : sent.stream;
      return { status: sent.statusCode, headers, body };
    },
  };
}

// ---------------------------------------------------------------------------------------------
// The bucket side

export interface BucketSettings {
  bucket: string;
  /** The endpoint of an S3-compatible server (AWS_ENDPOINT_URL_S3 or AWS_ENDPOINT_URL); unset: AWS. */
  endpoint?: string;
  region?: string;
}

const clients = new Map<string, S3Client>();

/**
 * The S3 client of these settings, one per process. Credentials, region and checksum behaviour
 * come from the SDK's own environment variables; with an endpoint of its own (MinIO, Ceph, a test
 * server) the bucket is addressed by path, which those need.
 */
function clientOf(settings: BucketSettings): S3Client {
  const id = `${settings.endpoint ?? ''} ${settings.region ?? ''}`;
  let client = clients.get(id);
  if (!client) {
    client = new S3Client({
      ...(settings.endpoint ? { endpoint: settings.endpoint, forcePathStyle: true } : {}),
      region: settings.region ?? process.env.AWS_REGION ?? process.env.AWS_DEFAULT_REGION ?? 'us-east-1',
    });
    clients.set(id, client);
  }
  return client;
}

const statusOf = (err: unknown): number | undefined => (err as S3ServiceException)?.$metadata?.httpStatusCode;
const notThere = (err: unknown) => statusOf(err) === 404 || ['NoSuchKey', 'NotFound'].includes((err as Error)?.name);
const quoted = (tag: string | undefined) => (tag === undefined ? undefined : /^(W\/)?"/.test(tag) ? tag : `"${tag}"`);
const header = (headers: IncomingHttpHeaders, name: string) => {
  const v = headers[name];
  return Array.isArray(v) ? v.join(', ') : v;
};

/** Objects of one bucket under `prefix` ("uploads/"). */
export function bucketStorage(settings: BucketSettings, prefix: string): Storage {
  const client = clientOf(settings);
  const Bucket = settings.bucket;
  const objectKey = (key: string) => prefix + checkKey(key);
  const head = async (key: string) => {
    try {
      return await client.send(new HeadObjectCommand({ Bucket, Key: objectKey(key) }));
    } catch (err) {
      if (notThere(err)) return null;
      throw err;
    }
  };
  return {
    where: `s3://${Bucket}/${prefix}`,
    async put(key, data, type) {
      // One request: the object appears whole when it succeeds and not at all when it fails.
      await client.send(
        new PutObjectCommand({ Bucket, Key: objectKey(key), Body: data, ContentLength: data.byteLength, ContentType: type ?? typeOf(key) }),
      );
    },
    async read(key) {
      try {
        const got = await client.send(new GetObjectCommand({ Bucket, Key: objectKey(key) }));
        return Buffer.from(await got.Body!.transformToByteArray());
      } catch (err) {
        if (notThere(err)) return null;
        throw err;
      }
    },
    async stat(key) {
      const h = await head(key);
      if (!h) return null;
      const modified = h.LastModified ?? new Date(0);
      return { size: h.ContentLength ?? 0, modified, tag: `${h.ETag ?? ''} ${h.ContentLength} ${modified.getTime()}` };
    },
    async remove(key) {
      await client.send(new DeleteObjectCommand({ Bucket, Key: objectKey(key) }));
    },
    async list(folder = '') {
      const keys: string[] = [];
      let ContinuationToken: string | undefined;
      do {
        const page = await client.send(new ListObjectsV2Command({ Bucket, Prefix: prefix + folder, ContinuationToken }));
        for (const o of page.Contents ?? []) if (o.Key) keys.push(o.Key.slice(prefix.length));
        ContinuationToken = page.IsTruncated ? page.NextContinuationToken : undefined;
      } while (ContinuationToken);
      return keys.sort();
    },
    async open(key, request = { headers: {} }) {
      const h = request.headers;
      const range = header(h, 'range');
      const ifNoneMatch = header(h, 'if-none-match');
      const since = header(h, 'if-modified-since');
      const sinceDate = since && !ifNoneMatch ? new Date(since) : undefined;
      const input = {
        Bucket,
        Key: objectKey(key),
        // A range is passed to the bucket as it came; the bucket answers it (206) or refuses it (416).
        ...(range && /^bytes=/.test(range) ? { Range: range } : {}),
        ...(ifNoneMatch ? { IfNoneMatch: ifNoneMatch } : {}),
        ...(sinceDate && !Number.isNaN(sinceDate.getTime()) ? { IfModifiedSince: sinceDate } : {}),
      };
      try {
        if (request.method === 'HEAD') {
          const { Range: _range, ...headInput } = input;
          const got = await client.send(new HeadObjectCommand(headInput));
          return { status: 200, headers: objectHeaders(got, key), body: null };
        }
        const got = await client.send(new GetObjectCommand(input));
        const status = got.ContentRange ? 206 : 200;
        const headers = objectHeaders(got, key);
        if (got.ContentRange) headers['content-range'] = got.ContentRange;
        return { status, headers, body: got.Body as Readable };
      } catch (err) {
        const status = statusOf(err);
        if (status === 304) return { status: 304, headers: {}, body: null };
        if (status === 416) {
          const found = await head(key);
          if (!found) return null;
          return { status: 416, headers: { 'content-range': `bytes */${found.ContentLength ?? 0}` }, body: null };
        }
        if (notThere(err)) return null;
        throw err;
      }
    },
  };
}

function objectHeaders(got: { ContentLength?: number; ETag?: string; LastModified?: Date }, key: string): Record<string, string> {
  const headers: Record<string, string> = {
    'accept-ranges': 'bytes',
    'cache-control': 'public, max-age=0',
    'content-type': typeOf(key),
  };
  if (got.ContentLength !== undefined) headers['content-length'] = String(got.ContentLength);
  const tag = quoted(got.ETag);
  if (tag) headers.etag = tag;
  if (got.LastModified) headers['last-modified'] = got.LastModified.toUTCString();
  return headers;
}

// ---------------------------------------------------------------------------------------------
// The server's two storages

/** How the server keeps its files: on the data directory's disk or in a bucket. */
export type StorageSettings = { kind: 'local'; uploadsDir: string; updateDir: string } | ({ kind: 'bucket' } & BucketSettings);

export interface ServerStorage {
  /** Pictures, card pictures and audio, served at /Uploads/ and /Cards/. */
  uploads: Storage;
  /** The operator's update package and its version. */
  update: Storage;
}

export function openStorage(settings: StorageSettings): ServerStorage {
  if (settings.kind === 'local') return { uploads: localStorage(settings.uploadsDir), update: localStorage(settings.updateDir) };
  return { uploads: bucketStorage(settings, 'uploads/'), update: bucketStorage(settings, 'update/') };
}
