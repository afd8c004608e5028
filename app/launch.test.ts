/*
 * Exercises the start-up update check on a fake platform with a fake installer. start sets up a
 * device, registers the manifest and waits for the check to end; the tests then read the traces it
 * leaves: requests, downloads, installs and toasts. The cases vary the operating system, the
 * manifest, the network, the package and the installer, to show where the check stops and what the
 * user sees. The version comparison and the browser's network type are tested directly.
 */
import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { readConfig } from './config';
import { isNewerVersion, onLaunch, UPDATE_MANIFEST, UPDATE_PACKAGE, UPDATE_TEXTS } from './launch';
import { createFakePlatform, flush, type FakePlatform } from './platform/fake';
import { ContentServer } from './server';
import { browserNetworkType } from './platform/browser';

const BASE = 'http://content.test';
const PACKAGE = new TextEncoder().encode('PK\u0003\u0004 the operator’s package');
/**
 * Computed from the bytes above, so the two match by construction; a case that needs a mismatch
 * swaps one of them.
 */
const DIGEST = createHash('sha256').update(PACKAGE).digest('hex');

/** Starts the app on the fake platform; resolves once the check has ended. */
async function start(setup: (p: FakePlatform) => void, manifest: unknown) {
  const platform = createFakePlatform();
  // The defaults describe an Android device and a good package. setup runs after them, so a case
  // can override either.
  platform.os = 'android';
  platform.installer.reply = { status: 200, bytes: PACKAGE };
  setup(platform);
  platform.http.on(UPDATE_MANIFEST, manifest);
  // readConfig with an empty environment gives versionName 1.0.3, the version each manifest here
  // is measured against.
  await onLaunch(platform, new ContentServer(platform.http, BASE), readConfig({}, BASE));
  return platform;
}

/**
 * One step above 1.0.3, with the right digest; some cases spread it and change only the digest.
 */
const newer = { code: 0, version: '1.0.4', sha256: DIGEST };

describe('version comparison is plain text, character by character', () => {
  test.each([
    ['1.0.4', true],
    ['1.0.3', false],
    ['1.0.10', false],
    ['1.0.2', false],
    ['1.1', true],
    ['2', true],
    ['1.0.3.1', true],
  ])('%s against 1.0.3 → %s', (v, want) => expect(isNewerVersion(v, '1.0.3')).toBe(want));
});

describe('update check at start', () => {
  // A newer version is on offer in both rows, so the silence comes from the operating system
  // alone.
  test.each([
    { name: 'web', os: 'web' },
    { name: 'ios', os: 'ios' },
  ])('on $name no request is made', async ({ os }) => {
    const p = await start((p) => (p.os = os), newer);
    expect(p.http.sent).toEqual([]);
    expect(p.installer.downloads).toEqual([]);
  });

  test('on Android the manifest is requested once, from ServerBase', async () => {
    const p = await start(() => {}, { code: 0, version: '1.0.3' });
    expect(p.http.sent.map((r) => [r.method, r.url])).toEqual([['GET', BASE + UPDATE_MANIFEST]]);
  });

  // Cases that end without a download; `toasts` is what the user sees.
  test.each([
    { name: 'the current version', manifest: { code: 0, version: '1.0.3', sha256: DIGEST }, toasts: [] },
    { name: 'version 1.0.10 (older as text)', manifest: { code: 0, version: '1.0.10', sha256: DIGEST }, toasts: [] },
    { name: 'a code other than 0', manifest: { code: 1, version: '1.0.4', sha256: DIGEST }, toasts: [] },
    { name: 'code "0" as text counts as 0', manifest: { code: '0', version: '1.0.4' }, network: 'cellular', toasts: [[UPDATE_TEXTS.notWifi, 5000, 'none']] },
    { name: 'no version', manifest: { code: 0 }, toasts: [] },
    { name: 'a reply that is no JSON', manifest: '<html>busy</html>', toasts: [] },
    { name: 'an empty reply', manifest: '', toasts: [] },
    { name: '1.0.4 on a cellular connection', manifest: newer, network: 'cellular', toasts: [[UPDATE_TEXTS.notWifi, 5000, 'none']] },
    { name: '1.0.4 on an unknown network', manifest: newer, network: 'unknown', toasts: [[UPDATE_TEXTS.notWifi, 5000, 'none']] },
  ])('$name: no download', async ({ manifest, network, toasts }) => {
    // Cases that name no network run on Wi-Fi, so there it is the manifest that stops the check
    // and not the connection.
    const p = await start((p) => (p.network = network ?? 'wifi'), manifest);
    expect(p.shownToasts.map((t) => [t.text, t.durationMs, t.icon])).toEqual(toasts);
    expect(p.installer.downloads).toEqual([]);
  });

  test('a failed manifest request is silent', async () => {
    const p = createFakePlatform();
    p.os = 'android';
    // Not awaited, because the call cannot end before its request does. sent[0] is read right
    // after it, so the manifest request must go out before onLaunch first waits.
    void onLaunch(p, new ContentServer(p.http, BASE), readConfig({}, BASE));
    p.http.sent[0].fail();
    await flush();
    expect(p.toasts).toEqual([]);
    expect(p.installer.downloads).toEqual([]);
  });

  // Cases on Wi-Fi with a newer version: the download starts after the new-version toast.
  const found = [UPDATE_TEXTS.found, 5000, 'default'];
  test.each([
    { name: 'a verified package is installed', manifest: newer, installs: 1, toasts: [found] },
    { name: 'the digest in capitals is the same digest', manifest: { ...newer, sha256: DIGEST.toUpperCase() }, installs: 1, toasts: [found] },
    { name: 'a download answered 404', manifest: newer, reply: { status: 404 }, installs: 0, toasts: [found, [UPDATE_TEXTS.failed, 5000, 'default']] },
    { name: 'a failed download', manifest: newer, reply: 'fail' as const, installs: 0, toasts: [found, [UPDATE_TEXTS.failed, 5000, 'default']] },
    {
      name: 'bytes that do not match the digest',
      manifest: newer,
      reply: { status: 200, bytes: new TextEncoder().encode('PK\u0003\u0004 someone else’s package') },
      installs: 0,
      toasts: [found, [UPDATE_TEXTS.failed, 5000, 'default']],
    },
    { name: 'a manifest without a digest', manifest: { code: 0, version: '1.0.4' }, installs: 0, toasts: [found, [UPDATE_TEXTS.failed, 5000, 'default']] },
    { name: 'a digest that is no SHA-256', manifest: { ...newer, sha256: DIGEST.slice(0, 40) }, installs: 0, toasts: [found, [UPDATE_TEXTS.failed, 5000, 'default']] },
    { name: 'an installer error', manifest: newer, refuse: true, installs: 0, toasts: [found, [UPDATE_TEXTS.installFailed, 5000, 'default']] },
  ])('$name', async ({ manifest, reply, refuse, installs, toasts }) => {
    const p = await start((p) => {
      // Without a reply of its own a case keeps the good package from start; refuse makes the
      // installer itself fail.
      if (reply) p.installer.reply = reply;
      p.installer.refuse = refuse ?? false;
    }, manifest);
    // The download is expected in every row, also without a digest: a bad digest stops the
    // install, not the download.
    expect(p.installer.downloads).toEqual([BASE + UPDATE_PACKAGE]);
    expect(p.installer.installed.length).toBe(installs);
    expect(p.shownToasts.map((t) => [t.text, t.durationMs, t.icon])).toEqual(toasts);
  });

  test('the installer gets the downloaded file by its path', async () => {
    const p = await start(() => {}, newer);
    expect(p.installer.installed[0].path).toMatch(/^\/cache\/download-1\.apk$/);
  });
});

// An unknown type matters to the update check: like cellular, it leads to the notWifi toast and no
// download.
describe("the browser's network type", () => {
  // only a connection the browser names as Wi-Fi counts; a speed estimate says nothing about it
  test.each([
    [{ connection: { type: 'wifi' } }, 'wifi'],
    [{ connection: { type: 'cellular' } }, 'cellular'],
    [{ connection: { effectiveType: '4g' } }, 'unknown'],
    [{ connection: { type: '' } }, 'unknown'],
    [{}, 'unknown'],
  ])('%j → %s', (nav, want) => expect(browserNetworkType(nav as never)).toBe(want));
});
