// @vitest-environment jsdom
// Sanitising needs a faithful HTML parser: DOMPurify does not support happy-dom.
import { render } from 'preact';
import { afterEach, describe, expect, test } from 'vitest';
import { RichText, sanitize } from './richtext';

// The cases append their roots to the body, so it is emptied after each.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('rich text', () => {
  // Each row pairs the markup with a piece of it that must not survive.
  test.each([
    ['<img src=x onerror="window.__x=1">', 'onerror'],
    ['<p>a</p><script>window.__x=1</script><p>ok</p>', '<script'],
    ['<a href="javascript:alert(1)">x</a>', 'javascript:'],
    ['<iframe src="http://evil"></iframe>', '<iframe'],
    ['<svg onload="window.__x=1"><circle/></svg>', 'onload'],
    ['<p style="color:red" onclick="window.__x=1">t</p>', 'onclick'],
  ])('%s runs nothing', (html, bad) => {
    // Checked on the returned string and again on the drawn DOM. The `__x` check below adds
    // something only for rows whose markup sets it; the link and the iframe rest on the text
    // checks.
    expect(sanitize(html)).not.toContain(bad);
    const root = document.createElement('div');
    document.body.appendChild(root);
    render(<RichText html={html} />, root);
    expect(root.innerHTML).not.toContain(bad);
    expect((window as unknown as { __x?: number }).__x).toBeUndefined();
  });

  test('keeps paragraphs, pictures and safe links', () => {
    const out = sanitize('<p>ᠮᠣᠩᠭᠣᠯ</p><img src="/Uploads/a.jpg"><a href="https://x.test/">l</a>');
    expect(out).toContain('<p>ᠮᠣᠩᠭᠣᠯ</p>');
    // The empty `alt` is added by the sanitising hook, as is the link's `rel`.
    expect(out).toContain('<img src="/Uploads/a.jpg" alt="">');
    expect(out).toContain('rel="noopener noreferrer"');
  });

  test('a picture keeps its description, and one without is passed over by screen readers', () => {
    expect(sanitize('<img src="/Uploads/a.jpg" alt="ᠮᠣᠷᠢ">')).toBe('<img src="/Uploads/a.jpg" alt="ᠮᠣᠷᠢ">');
    // Compared whole, so an extra attribute would fail too; the class `tu` stays.
    expect(sanitize('<img class="tu" src="/Uploads/a.jpg"></img>')).toBe('<img class="tu" src="/Uploads/a.jpg" alt="">');
  });

  test('anything that is not text renders as nothing', () => {
    // Neither a string nor a number, so `sanitize` returns before DOMPurify is called.
    expect(sanitize({ a: 1 })).toBe('');
    expect(sanitize(null)).toBe('');
  });
});
