import { describe, expect, it } from 'vitest';
import { readServerConfig, storageSettings } from './config';

describe('login settings', () => {
  it('default to the documented demo password and a 30-day session', () => {
    const c = readServerConfig({});
    expect(c.demoPassword).toBe('qelvo-demo');
    expect(c.sessionLifetimeMs).toBe(30 * 24 * 3600 * 1000);
    expect(c.trustProxy).toBe(false);
  });

  it('take the demo password as written, spaces included', () => {
    expect(readServerConfig({ QELVO_DEMO_PASSWORD: ' long secret ' }).demoPassword).toBe(' long secret ');
  });

  it.each([
    [{ QELVO_SESSION_DAYS: '0' }, /QELVO_SESSION_DAYS/],
    [{ QELVO_SESSION_DAYS: 'week' }, /QELVO_SESSION_DAYS/],
    [{ QELVO_DEMO_PASSWORD: '12345' }, /QELVO_DEMO_PASSWORD/],
    [{ QELVO_CSP_REPORT_URI: 'http://127.0.0.1:9/; script-src *' }, /QELVO_CSP_REPORT_URI/],
    [{ QELVO_CSP_REPORT_URI: 'javascript:alert(1)' }, /QELVO_CSP_REPORT_URI/],
    [{ QELVO_S3_BUCKET: 'Qelvo_Files' }, /QELVO_S3_BUCKET/],
    [{ QELVO_S3_BUCKET: 'qelvo', AWS_ENDPOINT_URL_S3: 'minio:9000' }, /AWS_ENDPOINT_URL_S3/],
  ])('refuse %j', (env, message) => {
    expect(() => readServerConfig(env)).toThrow(message);
  });

  it.each([
    ['true', true],
    ['false', false],
    ['10.0.0.1,10.0.0.2', '10.0.0.1,10.0.0.2'],
  ])('trust the proxy setting %j', (value, expected) => {
    expect(readServerConfig({ QELVO_TRUST_PROXY: value }).trustProxy).toBe(expected);
  });

  it('trust a number of hops', () => {
    const trust = readServerConfig({ QELVO_TRUST_PROXY: '1' }).trustProxy as (a: string, hop: number) => boolean;
    expect([trust('10.0.0.1', 0), trust('10.0.0.2', 1)]).toEqual([true, false]);
  });
});

describe('where the files are', () => {
  it.each([
    [{}, { kind: 'local', uploadsDir: '/srv/q/uploads', updateDir: '/srv/q/update' }],
    [{ QELVO_S3_BUCKET: 'qelvo' }, { kind: 'bucket', bucket: 'qelvo' }],
    // the service's own endpoint before the SDK's general one
    [{ QELVO_S3_BUCKET: 'qelvo', AWS_ENDPOINT_URL: 'http://a:1', AWS_ENDPOINT_URL_S3: 'http://b:2', AWS_REGION: 'eu-1' }, { kind: 'bucket', bucket: 'qelvo', endpoint: 'http://b:2', region: 'eu-1' }],
    [{ QELVO_S3_BUCKET: 'qelvo', AWS_ENDPOINT_URL: 'http://a:1' }, { kind: 'bucket', bucket: 'qelvo', endpoint: 'http://a:1' }],
  ])('%j', (env, expected) => {
    expect(storageSettings(readServerConfig({ QELVO_DATA_DIR: '/srv/q', ...env }))).toEqual(expected);
  });
});
