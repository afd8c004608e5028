/*
 * Checks how readServerConfig turns environment text into settings, or throws. Each test passes
 * its own env object, so the variables of the machine running it play no part.
 */
import { describe, expect, it } from 'vitest';
import { readServerConfig } from './config';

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

  // "0" has the form of a number but is not above zero, and "12345" is one character short. The
  // semicolon would end the directive in the policy header. The pattern checks that the error
  // names the setting.
  it.each([
    [{ QELVO_SESSION_DAYS: '0' }, /QELVO_SESSION_DAYS/],
    [{ QELVO_SESSION_DAYS: 'week' }, /QELVO_SESSION_DAYS/],
    [{ QELVO_DEMO_PASSWORD: '12345' }, /QELVO_DEMO_PASSWORD/],
    [{ QELVO_CSP_REPORT_URI: 'http://127.0.0.1:9/; script-src *' }, /QELVO_CSP_REPORT_URI/],
    [{ QELVO_CSP_REPORT_URI: 'javascript:alert(1)' }, /QELVO_CSP_REPORT_URI/],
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

  // "1" becomes a function that ignores the address and trusts hops below 1: hop 0, not hop 1.
  it('trust a number of hops', () => {
    const trust = readServerConfig({ QELVO_TRUST_PROXY: '1' }).trustProxy as (a: string, hop: number) => boolean;
    expect([trust('10.0.0.1', 0), trust('10.0.0.2', 1)]).toEqual([true, false]);
  });
});
