// @vitest-environment jsdom
import { render } from 'preact';
import { afterEach, expect, test } from 'vitest';
import { createHarness } from '../../app/testing';
import IcpbeianPage from './icpbeian';
import IcpbeianView from './icpbeian.view';

let root: HTMLElement | undefined;
afterEach(() => {
  if (root) render(null, root);
  document.body.innerHTML = '';
});

// The browser may refuse the frame as soon as it is in the document, before the page has painted:
// the page must be listening by then.
test('a refusal that comes right after the frame is drawn shows the way out', async () => {
  const h = createHarness();
  h.config.filingRegisterUrl = 'https://register.test/query';
  const page = await h.open(IcpbeianPage);
  root = document.createElement('div');
  document.body.appendChild(root);
  render(<IcpbeianView page={page} data={page.data} />, root);
  expect(root.querySelector('iframe.filing-frame')).not.toBeNull();
  const violation = Object.assign(new Event('securitypolicyviolation'), { effectiveDirective: 'frame-src', blockedURI: 'https://register.test/query' });
  document.dispatchEvent(violation);
  expect(page.data.blocked).toBe(true);
});
