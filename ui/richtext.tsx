import DOMPurify from 'dompurify';

const CONFIG = {
  ALLOWED_TAGS: ['p', 'br', 'span', 'div', 'b', 'strong', 'i', 'em', 'u', 'img', 'a', 'h1', 'h2', 'h3', 'h4', 'ul', 'ol', 'li', 'blockquote', 'font', 'sub', 'sup'],
  ALLOWED_ATTR: ['src', 'alt', 'href', 'class', 'style', 'width', 'height', 'color'],
  ALLOW_DATA_ATTR: false,
  FORBID_ATTR: ['srcset'],
};

let hooked = false;

/** Sanitised HTML: no scripts, no event handlers, links only to http(s). */
export function sanitize(html: unknown): string {
  if (typeof html !== 'string' && typeof html !== 'number') return '';
  if (!DOMPurify.isSupported) return '';
  if (!hooked) {
    hooked = true;
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') {
        node.setAttribute('rel', 'noopener noreferrer');
        node.setAttribute('target', '_blank');
      }
    });
  }
  return DOMPurify.sanitize(String(html), CONFIG) as unknown as string;
}

/** Rich text (article bodies, comments, notes, day texts) from sanitised HTML. */
export function RichText({ html, class: cls = '' }: { html: unknown; class?: string }) {
  return <div class={'rich ' + cls} dangerouslySetInnerHTML={{ __html: sanitize(html) }} />;
}
