// The embedded database's data directory: one server process at a time, and nobody else's to read.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { readdir, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { APP_HEADER, APP_HEADER_VALUE } from './auth/origin';
import { freePort, startServer, type Served } from '../test/e2e/server';

/** Runs a command of this repository to its end with the data directory's settings. */
async function run(args: string[], dataDir: string, env: Record<string, string> = {}): Promise<{ code: number | null; stderr: string; stdout: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    env: { ...process.env, QELVO_DATA_DIR: dataDir, DATABASE_URL: '', LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (d: Buffer) => (stdout += d.toString()));
  child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
  const code = await new Promise<number | null>((resolve) => child.once('exit', (c) => resolve(c)));
  return { code, stderr, stdout };
}

describe.skipIf(process.env.DATABASE_URL)('the embedded data directory', () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'qelvo-dir-'));
  let server: Served | undefined;
  afterAll(async () => {
    await server?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const open = async (id: number) => {
    const r = await fetch(`${server!.base}/index.php/Content/dyappconnew/mnewid/${id}`, { headers: { [APP_HEADER]: APP_HEADER_VALUE } });
    return (await r.json()) as { id: number; count: number };
  };

  it('a second server on it is refused and the first keeps serving and every write; its files are the owner\'s alone', { timeout: 180_000 }, async () => {
    server = await startServer({ dataDir });
    const feed = (await (await fetch(`${server.base}/index.php/Divizevu/tuijiancon`)).json()) as Array<{ id: number }>;
    const id = feed[0].id;
    const first = await open(id);

    const second = await run(['server/main.ts'], dataDir, { PORT: String(await freePort()) });
    expect(second.code).toBe(1);
    expect(second.stderr).toContain(`another Qelvo server is running on the data directory ${dataDir}`);

    // The first still answers, on the network and on its operator socket.
    expect((await open(id)).id).toBe(id);
    const review = await run(['tools/review.ts', 'list'], dataDir);
    expect(review).toMatchObject({ code: 0 });
    expect((await open(id)).id).toBe(id);

    // Each view was kept: the three written before the stop, the one the next reply counts a moment later.
    await server.stop();
    server = await startServer({ dataDir });
    expect((await open(id)).count).toBe(first.count + 3);

    expect((await stat(dataDir)).mode & 0o777).toBe(0o700);
    const openToOthers: string[] = [];
    for (const entry of await readdir(path.join(dataDir, 'pglite'), { withFileTypes: true, recursive: true })) {
      const p = path.join(entry.parentPath, entry.name);
      if ((await stat(p)).mode & 0o077) openToOthers.push(path.relative(dataDir, p));
    }
    expect(openToOthers).toEqual([]);
  });
});
