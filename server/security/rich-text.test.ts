// Stored rich text holds only the rendered subset: every payload of the XSS corpus through every
// line of RICH_TEXT (tables.ts). Whether any of it runs in a browser is the journey's part
// (test/e2e/security.e2e.ts).
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { linkAllowed, PICTURE_CLASS, pictureSourceAllowed, RICH_ATTRIBUTES, RICH_TAGS } from '../../rules/rich-text';
import { useTestServer } from '../test/harness';
import { loginCookie, send } from './member';
import { RICH_TEXT } from './tables';
import { ACTING_COMMENT, COVERING_COMMENT, XSS_CORPUS } from './xss-corpus';

/** Everything in `html` that the rendered subset does not allow. */
export function outsideSubset(html: string, base: string): string[] {
  // Parsed as a browser would, so broken markup is judged by the elements it turns into. By
  // default jsdom runs no scripts.
  const doc = new JSDOM(`<body>${html}</body>`).window.document;
  const found: string[] = [];
  for (const el of doc.body.querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase();
    // The walk goes on after a tag outside the list, and its attributes are reported too unless
    // RICH_ATTRIBUTES has an entry for them.
    if (!RICH_TAGS.includes(tag)) found.push(`tag ${tag}`);
    for (const name of el.getAttributeNames()) {
      const value = el.getAttribute(name)!;
      // Values are looked at only when the tag may have the attribute, so one attribute gives at
      // most one finding.
      if (!(RICH_ATTRIBUTES[tag] ?? []).includes(name)) found.push(`${tag} ${name}`);
      else if (name === 'class' && value !== PICTURE_CLASS) found.push(`${tag} class ${value}`);
      else if (tag === 'img' && name === 'src' && !pictureSourceAllowed(value, base)) found.push(`img src ${value}`);
      else if (tag === 'a' && name === 'href' && !linkAllowed(value, base)) found.push(`a href ${value}`);
    }
    // The loop above sees the attributes that are there, so a missing src needs a check of its
    // own.
    if (tag === 'img' && !el.hasAttribute('src')) found.push('img without src');
  }
  return found;
}

describe('rich text as stored', () => {
  // The corpus sends many writes as one member; with the limit on, later payloads could be refused
  // before their text is looked at.
  const server = useTestServer({ build: { writeLimit: false } });

  it.each(RICH_TEXT.flatMap((line) => XSS_CORPUS.map((payload, i) => [line.action, i, line, payload] as const)))(
    '%s, payload %i, stores only the rendered subset',
    async (_a, _i, line, payload) => {
      const s = server();
      const cookie = await loginCookie(s, line.as);
      const r = await send(s, await line.store(s.db, payload), { cookie });
      expect(r.status).toBeLessThan(500);
      // A refused payload leaves nothing new to read: going on would check some earlier text, or
      // throw where no row exists yet.
      if (r.status !== 200) return;
      expect(outsideSubset(await line.read(s.db), s.url)).toEqual([]);
    },
  );

  // The counterpart to the corpus: cleaning that threw everything away would pass there but fail
  // here.
  it.each(RICH_TEXT.map((line) => [line.action, line] as const))('%s keeps text, picture tags, https pictures and links', async (_a, line) => {
    const s = server();
    const cookie = await loginCookie(s, line.as);
    const body =
      `<p>ᠮᠣᠩᠭᠣᠯ</p><img class="tu" src="${s.url}/Uploads/seed/a.jpg"></img><img src="/Public/Vandr/img/kan.png">` +
      '<img src="https://pictures.example/a.png"><a href="https://ok.example/">ᠯ</a><font color="#c00">ᠤ</font>';
    expect((await send(s, await line.store(s.db, body), { cookie })).status).toBe(200);
    // Compared as exact text: the stray closing img tag is gone and pictures end in a slash, while
    // the rest comes back as sent.
    expect(await line.read(s.db)).toBe(
      `<p>ᠮᠣᠩᠭᠣᠯ</p><img class="tu" src="${s.url}/Uploads/seed/a.jpg" /><img src="/Public/Vandr/img/kan.png" />` +
        '<img src="https://pictures.example/a.png" /><a href="https://ok.example/">ᠯ</a><font color="#c00">ᠤ</font>',
    );
  });

  it.each(RICH_TEXT.map((line) => [line.action, line] as const))('%s: the comment that acts keeps no picture, the one that covers no layer', async (_a, line) => {
    const s = server();
    const cookie = await loginCookie(s, line.as);
    await send(s, await line.store(s.db, ACTING_COMMENT), { cookie });
    expect(await line.read(s.db)).toBe('<p>ᠰᠠᠢᠨ</p>');
    // Lines that add a row read back the newest one and the others the row they changed, so the
    // next read gives this text and not the first comment's.
    await send(s, await line.store(s.db, COVERING_COMMENT), { cookie });
    expect(await line.read(s.db)).toBe('<a href="https://elsewhere.example/"><div>ᠰᠠᠢᠨ</div></a><div>x</div><img src="https://pictures.example/a.png" />');
  });
});
