// What the application does when it starts: on Android, look for a newer package on the content
// server and, on Wi-Fi, download, verify and install it. Other platforms do nothing at start.
import type { AppConfig } from './config';
import type { Platform } from './platform/types';
import { sameStatus } from './reply';
import type { ContentServer } from './server';

export const UPDATE_MANIFEST = '/Public/Vandr/json/version.json';
export const UPDATE_PACKAGE = '/Public/Vandr/qelvoapp.apk';
const TOAST_MS = 5000;

export const UPDATE_TEXTS = {
  notWifi: '目前非wifi链接，停止自动更新！',
  found: '发现新版本！请您赶快升级新版本',
  failed: '更新失败！',
  installFailed: '安装失败！',
} as const;

/**
 * The start-up step: runs the update check on Android, in parallel with the entry page. The
 * promise settles when the check has ended (never, when the manifest request got no reply).
 */
export function onLaunch(platform: Platform, server: ContentServer, config: AppConfig): Promise<void> {
  return platform.device.os() === 'android' ? androidCheckUpdate(platform, server, config) : Promise.resolve();
}

/** Whether a manifest's version is newer: a plain comparison of the texts, character by character. */
export function isNewerVersion(version: string, current: string): boolean {
  return version > current;
}

/** Lower-case hex SHA-256 of the bytes, by Web Crypto. */
export async function sha256Hex(bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The manifest's digest when it is a well-formed SHA-256 in hex, lower-cased; otherwise null. */
function manifestDigest(value: unknown): string | null {
  return typeof value === 'string' && /^[0-9a-f]{64}$/i.test(value.trim()) ? value.trim().toLowerCase() : null;
}

export function androidCheckUpdate(platform: Platform, server: ContentServer, config: AppConfig): Promise<void> {
  return new Promise((resolve) => {
    server.getJson(UPDATE_MANIFEST, (reply) => {
      if (!reply || typeof reply !== 'object' || !sameStatus((reply as { code?: unknown }).code, 0)) return resolve();
      const { version, sha256 } = reply as { version?: unknown; sha256?: unknown };
      if (typeof version !== 'string' && typeof version !== 'number') return resolve();
      if (!isNewerVersion(String(version), config.versionName)) return resolve();
      if (platform.device.networkType() !== 'wifi') {
        platform.toast.show(UPDATE_TEXTS.notWifi, TOAST_MS, 'none');
        return resolve();
      }
      platform.toast.show(UPDATE_TEXTS.found, TOAST_MS, 'default');
      resolve(downloadAndInstall(platform, server.base + UPDATE_PACKAGE, manifestDigest(sha256)));
    });
  });
}

async function downloadAndInstall(platform: Platform, url: string, digest: string | null): Promise<void> {
  const installer = platform.device.installer;
  const failed = () => platform.toast.show(UPDATE_TEXTS.failed, TOAST_MS);
  let file;
  try {
    const done = await installer.download(url);
    if (done.status !== 200 || !done.file) return failed();
    file = done.file;
    // A manifest without a digest cannot vouch for any package: nothing is installed.
    if (digest === null || (await sha256Hex(await file.bytes())) !== digest) return failed();
  } catch {
    return failed();
  }
  try {
    await installer.install(file);
  } catch {
    platform.toast.show(UPDATE_TEXTS.installFailed, TOAST_MS);
  }
}
