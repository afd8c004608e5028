/*
 * Checks how environment variables become server settings: defaults, refused values, the client
 * address worked out behind proxies, and the choice between a bucket and the data directory. Each
 * case hands readServerConfig its own env object, so the variables of the machine running the
 * tests play no part. The proxy cases put the resulting trustProxy into a Fastify instance, and
 * the storage cases pass the config on to storageSettings.
 */
import { describe, expect, it } from 'vitest';
import Fastify from 'fastify';
import { readServerConfig, storageSettings } from './config';

describe('login settings', () => {
  it('default to the documented demo password and a 30-day session', () => {
    const c = readServerConfig({});
    // Spelled out instead of taken from DEFAULT_DEMO_PASSWORD, so a change to that constant fails
    // here.
    expect(c.demoPassword).toBe('qelvo-demo');
    expect(c.sessionLifetimeMs).toBe(30 * 24 * 3600 * 1000);
    expect(c.trustProxy).toBe(false);
  });

  it('take the demo password as written, spaces included', () => {
    // Other settings are trimmed as they are read; trimming this one would change the password
    // people have to type.
    expect(readServerConfig({ QELVO_DEMO_PASSWORD: ' long secret ' }).demoPassword).toBe(' long secret ');
  });

  it.each([
    [{ QELVO_SESSION_DAYS: '0' }, /QELVO_SESSION_DAYS/],
    [{ QELVO_SESSION_DAYS: 'week' }, /QELVO_SESSION_DAYS/],
    [{ QELVO_DEMO_PASSWORD: '12345' }, /QELVO_DEMO_PASSWORD/],
    [{ QELVO_CSP_REPORT_URI: 'http://127.0.0.1:9/; script-src *' }, /QELVO_CSP_REPORT_URI/],
    [{ QELVO_CSP_REPORT_URI: 'javascript:alert(1)' }, /QELVO_CSP_REPORT_URI/],
    [{ QELVO_TRUST_PROXY: 'yes' }, /QELVO_TRUST_PROXY must be the number of proxies .* or their addresses/],
    [{ QELVO_TRUST_PROXY: '10.0.0.1, proxy.example' }, /QELVO_TRUST_PROXY/],
    [{ QELVO_TRUST_PROXY: ',' }, /QELVO_TRUST_PROXY/],
    [{ QELVO_MAX_CONNECTIONS: '0' }, /QELVO_MAX_CONNECTIONS must/],
    [{ QELVO_MAX_CONNECTIONS_PER_ADDRESS: 'many' }, /QELVO_MAX_CONNECTIONS_PER_ADDRESS must/],
    [{ QELVO_S3_BUCKET: 'Qelvo_Files' }, /QELVO_S3_BUCKET/],
    [{ QELVO_S3_BUCKET: 'qelvo', AWS_ENDPOINT_URL_S3: 'minio:9000' }, /AWS_ENDPOINT_URL_S3/],
  ])('refuse %j', (env, message) => {
    // The call sits in a closure so that toThrow can catch it. '0' days passes the digit pattern
    // and fails only on days > 0, while a lone ',' leaves no proxy names once the empty pieces are
    // dropped.
    expect(() => readServerConfig(env)).toThrow(message);
  });
});

describe('the client address behind proxies', () => {
  /** The address a request gets whose connection comes from `peer`, carrying `forwarded`. */
  async function clientAddress(setting: string | undefined, peer: string, forwarded?: string): Promise<string> {
    // With no setting the key is present but undefined, which reads the same as a missing
    // variable.
    const app = Fastify({ trustProxy: readServerConfig({ QELVO_TRUST_PROXY: setting }).trustProxy });
    app.get('/', (request) => request.ip);
    const headers = forwarded === undefined ? {} : { 'x-forwarded-for': forwarded };
    // inject opens no socket, so remoteAddress supplies the peer, which is hop 0 for trustProxy.
    const reply = await app.inject({ url: '/', remoteAddress: peer, headers });
    await app.close();
    return reply.body;
  }

  // The client wrote the leftmost entries itself; each proxy appends the address it was reached from.
  it.each([
    ['unset: the peer', undefined, '198.51.100.7', '192.0.2.1', '198.51.100.7'],
    ['"false": the peer', 'false', '198.51.100.7', '192.0.2.1', '198.51.100.7'],
    ['"true" is one proxy, not the leftmost entry', 'true', '10.0.0.5', '192.0.2.1, 198.51.100.7', '198.51.100.7'],
    ['one proxy', '1', '10.0.0.5', '192.0.2.1, 198.51.100.7', '198.51.100.7'],
    ['two proxies', '2', '10.0.0.5', '192.0.2.1, 198.51.100.7, 10.0.0.4', '198.51.100.7'],
    ['one proxy, nothing forwarded', '1', '10.0.0.5', undefined, '10.0.0.5'],
    ['a named proxy', '10.0.0.5', '10.0.0.5', '192.0.2.1, 198.51.100.7', '198.51.100.7'],
    ['named proxies, a range among them', '10.0.0.0/8, 172.16.0.9', '10.0.0.5', '192.0.2.1, 198.51.100.7, 172.16.0.9, 10.1.2.3', '198.51.100.7'],
    ['a named proxy by kind', 'loopback', '127.0.0.1', '192.0.2.1, 198.51.100.7', '198.51.100.7'],
    ['a client that is not the named proxy: its own forwarding is ignored', '10.0.0.5', '198.51.100.7', '192.0.2.1', '198.51.100.7'],
  ])('%s', async (_name, setting, peer, forwarded, expected) => {
    expect(await clientAddress(setting, peer, forwarded)).toBe(expected);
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
    // toEqual ignores keys that are undefined, so a bucket without endpoint or region still
    // matches the shorter object.
    expect(storageSettings(readServerConfig({ QELVO_DATA_DIR: '/srv/q', ...env }))).toEqual(expected);
  });
});
