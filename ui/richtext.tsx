import DOMPurify from 'dompurify';
import { COLOR, contentServerBase, linkAllowed, PICTURE_CLASS, pictureSourceAllowed, RICH_ATTRIBUTES, RICH_TAGS } from './rich-rules';

const CONFIG = {
  ALLOWED_TAGS: RICH_TAGS,
  ALLOWED_ATTR: [...new Set(Object.values(RICH_ATTRIBUTES).flat())],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  FORBID_ATTR: ['srcset', 'style'],
};

let hooked = false;

function hook(): void {
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    const base = contentServerBase();
    if (!el.tagName) return;
    // An attribute kept for one tag is not kept for another.
    const allowed = RICH_ATTRIBUTES[el.tagName.toLowerCase()] ?? [];
    for (const name of [...el.getAttributeNames()]) if (!allowed.includes(name)) el.removeAttribute(name);
    if (el.tagName === 'A') {
      const href = el.getAttribute('href');
      if (href !== null && !linkAllowed(href, base)) el.removeAttribute('href');
      el.setAttribute('rel', 'noopener noreferrer');
      el.setAttribute('target', '_blank');
    } else if (el.tagName === 'IMG') {
      const src = el.getAttribute('src');
      if (src === null || !pictureSourceAllowed(src, base)) {
        el.remove();
        return;
      }
      if (el.hasAttribute('class')) {
        if (el.getAttribute('class')!.split(/\s+/).includes(PICTURE_CLASS)) el.setAttribute('class', PICTURE_CLASS);
        else el.removeAttribute('class');
      }
      // a picture of the text without a description (every picture the publish page puts in) is
      // passed over by screen readers rather than read out by its address
      if (!el.hasAttribute('alt')) el.setAttribute('alt', '');
    } else if (el.tagName === 'FONT') {
      const color = el.getAttribute('color');
      if (color !== null && !COLOR.test(color)) el.removeAttribute('color');
    }
  });
}

/**
 * Sanitised HTML: no scripts, handlers, styles or classes, links only over http(s), pictures only
 * from the server's picture folders or https (ui/rich-rules.ts).
 */
export function sanitize(html: unknown): string {
  if (typeof html !== 'string' && typeof html !== 'number') return '';
  if (!DOMPurify.isSupported) return '';
  if (!hooked) hook();
  return DOMPurify.sanitize(String(html), CONFIG) as unknown as string;
}

/** Rich text (article bodies, comments, notes, day texts) from sanitised HTML. */
export function RichText({ html, class: cls = '' }: { html: unknown; class?: string }) {
  return <div class={'rich ' + cls} dangerouslySetInnerHTML={{ __html: sanitize(html) }} />;
}
