// Preparing the embedded database before the server opens it: the data directory is created when
// new, migrated and, while empty, given the demo content, the keyboard dictionary and the card
// pictures, all in a worker thread, which then closes its database and ends. What that work takes
// in memory (the database's grown WebAssembly heap, the parsed content files, the made audio and
// pictures) goes with the worker instead of staying in the server for as long as it runs; on a
// database that is ready the worker only finds nothing to do.
import { once } from 'node:events';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { openDb } from '../db/index';
import { migrate } from '../db/migrate';
import { makeCards } from '../cards';
import { openStorage, type StorageSettings } from '../storage';
import { seedDatabase, type SeedResult } from './index';

export interface FirstStart {
  migrations: number[];
  seeded: SeedResult | null;
  words: number;
  cards: number;
}

interface Job {
  pgliteDir: string;
  storage: StorageSettings;
  demoPassword: string;
}

type Message = { warn: string } | { done: FirstStart } | { failed: string };

/** Prepares the embedded database in a worker thread; its warnings go to `warn`. */
export async function prepareEmbeddedDatabase(job: Job, warn: (message: string) => void): Promise<FirstStart> {
  // A worker thread does not inherit the loader that runs this module's TypeScript: it registers
  // it first when this module is TypeScript.
  const worker = new Worker(
    `const { workerData } = require('node:worker_threads');
     (async () => {
       if (workerData.module.endsWith('.ts')) (await import('tsx/esm/api')).register();
       await import(workerData.module);
     })();`,
    { eval: true, workerData: { ...job, module: import.meta.url } },
  );
  try {
    for (;;) {
      const [message] = (await Promise.race([
        once(worker, 'message'),
        once(worker, 'exit').then(([code]) => [{ failed: `the preparing thread ended (${code})` }]),
      ])) as [Message];
      if ('warn' in message) warn(message.warn);
      else if ('failed' in message) throw new Error(`preparing the database in ${job.pgliteDir} failed: ${message.failed}`);
      else return message.done;
    }
  } finally {
    await worker.terminate();
  }
}

async function prepare({ pgliteDir, storage, demoPassword }: Job): Promise<FirstStart> {
  const { uploads } = openStorage(storage);
  const warn = (m: string) => parentPort!.postMessage({ warn: m } satisfies Message);
  const db = await openDb({ pgliteDir });
  try {
    const migrations = await migrate(db);
    const { seeded, words } = await seedDatabase(db, { uploads, demoPassword, warn });
    const pictures = await db.query<{ nigrpic: string }>(`select distinct nigrpic from articles where nigrpic <> ''`);
    const cards = await makeCards(uploads, pictures.map((r) => r.nigrpic));
    return { migrations, seeded, words, cards };
  } finally {
    // PGlite writes its last changes to the data directory on close.
    await db.close();
  }
}

if (!isMainThread && parentPort && (workerData as Job | undefined)?.pgliteDir) {
  prepare(workerData as Job).then(
    (done) => parentPort!.postMessage({ done } satisfies Message),
    (err: unknown) => parentPort!.postMessage({ failed: String((err as Error)?.stack ?? err) } satisfies Message),
  );
}
