// Settings of the content server, read once from the environment at start.
//
//   PORT              port to listen on (8080)
//   HOST              address to listen on (127.0.0.1; 0.0.0.0 to serve the network)
//   DATABASE_URL      PostgreSQL connection string; unset: the embedded database
//   QELVO_DATA_DIR    data directory: the embedded database (pglite/) and uploaded
//                     pictures (uploads/); "data" in the working directory unless set
//   VITE_SERVER_BASE  the public origin of this server, as the app is built with it; used where
//                     the server writes absolute addresses. Unset: http://HOST:PORT
//
// The app's own settings (VITE_NEWS_SERVER_BASE, VITE_FILING_NUMBER …) are read by the app's build.
import path from 'node:path';

export interface ServerConfig {
  port: number;
  host: string;
  databaseUrl?: string;
  dataDir: string;
  serverBase: string;
}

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
  const shownHost = host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host;
  return {
    port,
    host,
    databaseUrl: text('DATABASE_URL'),
    dataDir: path.resolve(cwd, text('QELVO_DATA_DIR') ?? 'data'),
    serverBase: (text('VITE_SERVER_BASE') ?? `http://${shownHost}:${port}`).replace(/\/+$/, ''),
  };
}

/** Where the embedded database and the uploaded pictures live inside the data directory. */
export function dataPaths(dataDir: string): { pgliteDir: string; uploadsDir: string } {
  return { pgliteDir: path.join(dataDir, 'pglite'), uploadsDir: path.join(dataDir, 'uploads') };
}
