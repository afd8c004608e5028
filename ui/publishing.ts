// Texts and rules shared by the pages that write and change articles: the publish page, the
// edit page and the typo-correction page.

import type { PageContext } from '../app/context';
import { ifLoggedIn } from '../app/gate';
import type { Notice, Page } from '../app/page';
import type { SendOnce } from '../app/send';
import type { Fields } from '../app/server';
import { Timed } from '../app/timed';
import { LABELS } from './labels';

/** The warnings of the form checks, in the order the checks run. */
export const WARNINGS = {
  TITLE_EMPTY: '\ue2e1\ue26c\ue328\ue317\ue26c\ue2e7\ue263\ue27e\ue321\ue277\ue2b5 \ue2c1\ue27f\ue317\ue27e\ue2eb\ue277\ue326\ue276\ue27b \ue250',
  NO_CATEGORY: '\ue309\ue2a9\ue328\ue2ab\ue2f9 \ue31a\ue2a9\ue27e\ue2f9\ue263\ue27e\ue321\ue277\ue2b5 \ue2fe\ue291\ue2bc\ue2ec\ue291\ue2ea\ue26c\ue326\ue26c\ue27b \ue250',
  SUMMARY_EMPTY: '\ue266\ue2ec\ue291\ue2fb\ue2e9\ue26a\ue263\ue321\ue27e\ue2b5 \ue309\ue291\ue2c7\ue317\ue27b \ue2c2\ue292\ue320\ue28d \ue318\ue26c\ue2bc\ue2eb\ue27f\ue2fa\ue26c\ue2e9\ue26a\ue263\ue321\ue27e\ue2b5 \ue2a2\ue2eb\ue275\ue263\ue2c5\ue277\ue2b5 \ue2c1\ue27f\ue317\ue27e\ue2eb\ue277\ue326\ue276\ue27b \ue250',
  BODY_EMPTY: '\ue266\ue2ec\ue291\ue2fb\ue2e9\ue26a\ue263\ue2c5\ue277\ue2b5 \ue2c1\ue27f\ue317\ue27e\ue2eb\ue277\ue326\ue276\ue27b \ue250',
  BODY_SHORT: '\ue266\ue2ec\ue291\ue2fb\ue2e9\ue26a \ue315\ue27e\ue2b7\ue27b \ue2d0\ue277\ue313\ue2ab\ue328\ue2da\ue277\ue27b \ue28c\ue2dc\ue291\ue325 \ue2c1\ue26d\ue281\ue2b6\ue26a \ue250',
} as const;

/** Shown after a new article was sent. */
export const PUBLISHED = '\ue266\ue2f5\ue31d\ue27e\ue2fb\ue30b\ue268 \ue308\ue26c\ue27b \ue2b1\ue276\ue281\ue313\ue276\ue2fa\ue276\ue31d\ue2a3 \ue308\ue276\ue281\ue2fb\ue2c5\ue275 \ue250';
/** Shown after a changed article was saved. */
export const SAVED = '\ue266\ue2f5\ue31d\ue27e\ue2fb\ue30b\ue268 \ue308\ue26c\ue27b \ue318\ue26c\ue301\ue26c\ue31d\ue28d \ue308\ue276\ue281\ue2fb\ue2c5\ue275 \ue250';

/** How long the warnings and notices stay. */
export const WARNING_MS = 3000;
export const PUBLISHED_MS = 3000;
export const SAVED_MS = 1000;
export const FAILURE_MS = 3000;

/** The shortest body the publish page sends, and the shortest the typo-correction page sends. */
export const MIN_BODY = 500;
export const MIN_CORRECTED_BODY = 100;

/** Editor placeholders of the publish page: title, summary, body paragraph (also the corrected word). */
export const PUBLISH_TISHI = { title: 'ᠭᠠᠷᠴᠠᠭ\u202fᠵᠢᠡᠨ ᠡᠨᠳᠡ ᠪᠢᠴᠢᠭᠡᠷᠡᠢ︕', summary: 'ᠠᠭᠤᠯᠭ\u180eᠠ ᠵᠢᠨ ᠲᠤᠪᠴᠢ ᠪᠠᠨ ᠡᠨᠳᠡ ᠪᠢᠴᠢᠭᠡᠷᠡᠢ︕', body: 'ᠠᠭᠤᠯᠭ\u180eᠠ ᠪᠠᠨ ᠡᠨᠳᠡ ᠪᠢᠴᠢᠭᠡᠷᠡᠢ︕' } as const;
/** Editor placeholders of the edit pages: title, summary (the typo page uses the title's). */
export const EDIT_TISHI = { title: 'ᠭᠠᠷᠴᠠᠭ ᠵᠢᠡᠨ ᠡᠨᠳᠡ ᠪᠢᠴᠢᠭᠡᠷᠡᠢ︕', summary: 'ᠲᠤᠪᠴᠢ ᠠᠭᠤᠯᠭ\u180eᠠ ᠪᠠᠨ ᠡᠨᠳᠡ ᠪᠢᠴᠢᠭᠡᠷᠡᠢ︕' } as const;

export const CATEGORIES_PATH = '/index.php/Content/navturul';
export const MY_ARTICLES = '../myagvlga/myagvlga';

/** The picture tag of the body format for a picture's image URL. */
export function pictureTag(imageUrl: string): string {
  return '<img class="tu" src="' + imageUrl + '"></img>';
}

/** Whether a reply is the id of a new article: a positive whole number, as number or text. */
export function isNewId(reply: unknown): boolean {
  if (typeof reply === 'number') return Number.isSafeInteger(reply) && reply > 0;
  return typeof reply === 'string' && /^\s*0*[1-9]\d{0,15}\s*$/.test(reply);
}

/** The notice fields of these pages: the warning (or failure) and the success; empty when hidden. */
export interface PublishNoticeData {
  txtss: string;
  nei: string;
}

/** The pages' one notice: a later one replaces the earlier; when its time is up `then` runs. */
export class PublishNotices {
  private readonly timed: Timed<PublishNoticeData>;
  constructor(page: Page<PublishNoticeData>) {
    this.timed = new Timed(page);
  }

  show(message: string, kind: Notice['kind'], ms: number, then?: () => void): void {
    this.timed.show(kind === 'success' ? { nei: message, txtss: '' } : { txtss: message, nei: '' }, { txtss: '', nei: '' }, ms, then);
  }
}

/**
 * Sends a change of a sent article (its head, or its corrected body), once: the saved notice for
 * 1000 ms and then the app starts again on my articles; any other reply than 1 keeps the changes
 * and shows the failure notice. Without a login nothing is sent.
 */
export function saveEdit(ctx: PageContext, saving: SendOnce, notices: PublishNotices, path: string, fields: Fields): void {
  ifLoggedIn(ctx.store, () =>
    saving.send({
      request: (reply, unanswered) => ctx.server.postForm(path, fields, reply, unanswered),
      // The button stays taken: the app starts again.
      succeeded: () => notices.show(SAVED, 'success', SAVED_MS, () => void ctx.nav.relaunch(MY_ARTICLES)),
      refused: () => notices.show(LABELS.saveFailed.codes, 'error', FAILURE_MS),
    }),
  );
}
