// The content server's origin as the shared views need it: the rich text keeps pictures from its
// picture folders. Set once at start, before any page is drawn.

let serverBase: string | undefined;

/** Sets the content server's origin (`ServerBase`), whose picture folders the app shows. */
export function setContentServerBase(base: string): void {
  serverBase = base;
}

/** The content server's origin: as set at start, else the page's own. */
export function contentServerBase(): string {
  return serverBase ?? (typeof location !== 'undefined' ? location.origin : 'http://server.invalid');
}
