// HTML that members send (comments, and any other rich text) is cleaned before it is stored: the
// same small set of tags and attributes the app renders, no scripts, no event handlers, links and
// pictures only over http(s) or relative. The app cleans it again when it shows it.
import sanitizeHtml from 'sanitize-html';

const OPTIONS: sanitizeHtml.IOptions = {
  allowedTags: ['p', 'br', 'span', 'div', 'b', 'strong', 'i', 'em', 'u', 'img', 'a', 'h1', 'h2', 'h3', 'h4', 'ul', 'ol', 'li', 'blockquote', 'font', 'sub', 'sup'],
  allowedAttributes: {
    '*': ['class', 'style'],
    a: ['href'],
    img: ['src', 'alt', 'width', 'height'],
    font: ['color'],
  },
  allowedSchemes: ['http', 'https'],
  allowedSchemesByTag: {},
  allowProtocolRelative: false,
  // Inline styles are limited to what text needs; nothing that can load or position anything.
  allowedStyles: {
    '*': {
      color: [/^#[0-9a-f]{3,8}$/i, /^[a-z]+$/i, /^rgba?\([\d\s.,%]+\)$/i],
      'font-size': [/^\d+(?:\.\d+)?(?:px|em|rem|%)$/],
      'font-weight': [/^(?:bold|normal|\d{3})$/],
      'text-align': [/^(?:left|right|center|justify)$/],
    },
  },
  disallowedTagsMode: 'discard',
  // The text between <script> or <style> tags is dropped with them, not kept as text.
  nonTextTags: ['script', 'style', 'textarea', 'option', 'noscript', 'iframe', 'object', 'embed', 'template'],
};

/** The HTML fragment with everything outside the rendered subset removed. */
export function cleanHtml(html: string): string {
  return sanitizeHtml(html, OPTIONS);
}
