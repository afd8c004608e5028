/*
 * Checks the filing page without drawing it: its data after opening, how the timer and the two
 * frame callbacks settle `blocked`, and how a policy violation is matched with the framed address.
 * The harness records requests and has timers that are moved by hand, so nothing waits in real
 * time.
 */
import { describe, expect, test } from 'vitest';
import { createHarness } from '../../app/testing';
import IcpbeianPage, { LOAD_WAIT_MS } from './icpbeian';
import { refusesFrame } from './icpbeian.view';

describe('filing page', () => {
  test('frames the configured address and sends nothing', async () => {
    const h = createHarness();
    h.config.filingRegisterUrl = 'https://register.test/query';
    const page = await h.open(IcpbeianPage);
    expect(page.data).toEqual({ url: 'https://register.test/query', loaded: false, blocked: false });
    expect(h.platform.http.sent).toEqual([]);
  });

  // Each case acts 1 ms before the limit and then lets that last millisecond pass: a load at 19999
  // ms must keep the timer from setting `blocked` at 20000 ms.
  test.each([
    ['loads in time', (p: IcpbeianPage) => p.onFrameLoad(), false],
    ['is refused by a policy', (p: IcpbeianPage) => p.onRefused(), true],
    ['never loads', () => {}, true],
  ])('the register %s: the fallback shown is %s', async (_name, act, blocked) => {
    const h = createHarness();
    const page = await h.open(IcpbeianPage);
    h.platform.timers.advance(LOAD_WAIT_MS - 1);
    act(page);
    h.platform.timers.advance(1);
    expect(page.data.blocked).toBe(blocked);
  });

  // Origins are compared, so a different path or a missing slash still matches. An img-src
  // violation is ignored even from the same origin, and 'inline' cannot be parsed as an address.
  test.each([
    ['frame-src', 'https://register.test/', 'https://register.test/query', true],
    ['frame-src', 'https://register.test', 'https://register.test/query', true],
    ['child-src', 'https://register.test/x', 'https://register.test/', true],
    ['frame-src', 'https://other.test/', 'https://register.test/', false],
    ['img-src', 'https://register.test/logo.png', 'https://register.test/', false],
    ['frame-src', 'inline', 'https://register.test/', false],
  ])('a %s violation of %s refuses %s: %s', (effectiveDirective, blockedURI, url, refused) => {
    expect(refusesFrame({ effectiveDirective, blockedURI }, url)).toBe(refused);
  });
});
