// HTML that members send (comments, and any other rich text) is cleaned before it is stored, by
// the rules of rules/rich-text.ts: the small set of tags the app renders, no scripts, no event
// handlers, no styles or classes (but the picture tag's), links over http(s), and pictures only
// from the server's picture folders or from https, never from an endpoint. The app cleans it
// again when it shows it.
import sanitizeHtml from 'sanitize-html';
import { COLOR, PICTURE_CLASS, pictureSourceAllowed, RICH_ATTRIBUTES, RICH_TAGS } from '../rules/rich-text';

/** Stands in for the server's origin when none is given: only relative picture paths match it. */
const NO_BASE = 'http://server.invalid';

function options(base: string): sanitizeHtml.IOptions {
  return {
    allowedTags: RICH_TAGS,
    allowedAttributes: RICH_ATTRIBUTES,
    allowedClasses: { img: [PICTURE_CLASS] },
    allowedSchemes: ['http', 'https'],
    allowedSchemesByTag: {},
    allowProtocolRelative: false,
    allowedStyles: {},
    disallowedTagsMode: 'discard',
    // The text between <script> or <style> tags is dropped with them, not kept as text.
    nonTextTags: ['script', 'style', 'textarea', 'option', 'noscript', 'iframe', 'object', 'embed', 'template', 'svg', 'math'],
    transformTags: {
      img: (tagName, attribs) => {
        if (attribs.src !== undefined && pictureSourceAllowed(attribs.src, base)) return { tagName, attribs };
        const { src: _dropped, ...rest } = attribs;
        return { tagName, attribs: rest };
      },
      font: (tagName, attribs): sanitizeHtml.Tag => ({
        tagName,
        attribs: attribs.color !== undefined && COLOR.test(attribs.color) ? { color: attribs.color } : ({} as sanitizeHtml.Attributes),
      }),
    },
    // A picture whose address was not allowed is dropped whole.
    exclusiveFilter: (frame) => frame.tag === 'img' && !frame.attribs.src,
  };
}

/**
 * The HTML fragment with everything outside the rendered subset removed. `serverBase` is this
 * server's origin, so that picture tags holding its absolute picture addresses are kept.
 */
export function cleanHtml(html: string, serverBase: string = NO_BASE): string {
  return sanitizeHtml(html, options(serverBase));
}
