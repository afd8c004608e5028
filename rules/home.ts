// What the home screen needs first, for those that start it before the app's scripts run: the
// document's first script asks for its replies, and the server names the pictures of its first
// cards with the page, so that neither waits for the app's code.

/** The recommended articles: its first ones are the first cards. */
export const FEED_REPLY = '/index.php/Divizevu/tuijiancon';
/** The categories of the strip. */
export const CATEGORIES_REPLY = '/index.php/Divizevu/grnavsdd';
/** The home screen's replies, asked for as the document loads. */
export const HOME_REPLIES = [FEED_REPLY, CATEGORIES_REPLY] as const;

/** Cards on the first screen: their pictures load at once, the rest when scrolled near. */
export const FIRST_CARDS = 3;

/** Addresses of the app that open the home screen. */
export function opensHome(pathname: string): boolean {
  return pathname === '/' || /^\/+pages\/+index\/+index\/*$/.test(pathname);
}
