/*
 * Holds `pictureSourceAllowed` and `linkAllowed` to tables of addresses, each row paired with the
 * verdict expected. Pictures meet the narrower rule: `/pages/article/article?qel_id=1` passes as a
 * link but not as a picture.
 */
import { describe, expect, test } from 'vitest';
import { linkAllowed, pictureSourceAllowed } from './rich-text';

const BASE = 'http://127.0.0.1:8080';

describe('picture addresses in rich text', () => {
  // A browser fetches a picture without a click, so an endpoint must not pass as one.
  // `/Uploads/%2e%2e/index.php/…` begins like an upload but resolves to `/index.php/…`, so testing
  // the raw prefix is not enough.
  test.each([
    ['/Uploads/seed/a.jpg', true],
    ['Uploads/seed/a.jpg', true],
    [`${BASE}/Uploads/2026/a.png`, true],
    [`${BASE}//Public/Vandr/img/kan.png`, true],
    ['https://pictures.example/a.png', true],
    // the server's endpoints, however written
    ['/index.php/Content/delsdhl/comid/1', false],
    ['/index.php?s=/Content/delsdhl/comid/1', false],
    ['//index.php/Content/delsdhl/comid/1', false],
    ['/INDEX.PHP/Content/delsdhl/comid/1', false],
    ['/Uploads/../index.php/Content/delsdhl/comid/1', false],
    ['/Uploads/%2e%2e/index.php/Content/delsdhl/comid/1', false],
    ['/Uploads\\..\\index.php/Content/delsdhl/comid/1', false],
    [`${BASE}/index.php/Divizevu/dianzanyes/id/1/uid/1`, false],
    ['https://qelvo.example/index.php/Content/delsdhl/comid/1', false],
    // not a picture folder of this server
    ['/pages/article/article?qel_id=1', false],
    ['/static/icon-192.png', false],
    ['x', false],
    // not https elsewhere, or not a picture address at all
    ['http://pictures.example/a.png', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['blob:https://x/1', false],
    ['', false],
  ])('%s: %s', (src, allowed) => {
    // `toBe` is strict: a merely truthy or falsy result fails.
    expect(pictureSourceAllowed(src, BASE)).toBe(allowed);
  });
});

describe('links in rich text', () => {
  // URL parsing drops leading spaces and ignores the scheme's case, so ` JaVaScRiPt:` still means
  // `javascript:`.
  test.each([
    ['https://ok.example/', true],
    ['http://ok.example/', true],
    ['/pages/article/article?qel_id=1', true],
    ['javascript:alert(1)', false],
    [' JaVaScRiPt:alert(1)', false],
    ['data:text/html,x', false],
    ['vbscript:x', false],
  ])('%s: %s', (href, allowed) => {
    expect(linkAllowed(href, BASE)).toBe(allowed);
  });
});
