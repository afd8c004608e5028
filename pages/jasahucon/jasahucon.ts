import { ifLoggedIn } from '../../app/gate';
import { Page, type PageQuery } from '../../app/page';
import type { TimerHandle } from '../../app/platform/types';
import { asRecord, sameStatus, text } from '../../app/reply';
import { createEditorHost, type EditorHostData } from '../../input/host';
import { LABELS } from '../../ui/labels';
import type { Notice } from '../../ui/notice';
import { EDIT_TISHI, FAILURE_MS, MIN_CORRECTED_BODY, MY_ARTICLES, SAVED, SAVED_MS, WARNING_MS, WARNINGS } from '../../ui/publishing';
import { TYPO_INITIAL, TypoCorrection, type TypoData } from '../../ui/typo';
import { ARTICLE_PATH, type EditableArticle } from '../jasahu/jasahu';

export const CORRECT_PATH = '/index.php/Content/jasahuneirong';

export interface JasahuconData extends EditorHostData, TypoData {
  cid: string;
  /** The body as loaded. */
  originalArticle: string;
  txts: string;
  nones: boolean;
  /** A correction was confirmed: the submit button shows. */
  submitShown: boolean;
  txtss: string;
  nei: string;
}

const seg = (value: unknown) => encodeURIComponent(text(value));

/** The typo-correction page: single words of a sent article's body corrected and sent. */
export default class JasahuconPage extends Page<JasahuconData> {
  data: JasahuconData = {
    cid: '',
    originalArticle: '',
    ...TYPO_INITIAL,
    txts: '',
    nones: false,
    submitShown: false,
    txtss: '',
    nei: '',
    usuge: null,
    consid: '',
    biqigur: true,
    pingheight: undefined,
    // The keyboard stays shown: no buttons to hide or show it.
    hvr: false,
    hvss: false,
  };

  private noticeTimer: TimerHandle | undefined;
  private sending = false;

  readonly editors = createEditorHost(this, {
    variant: 'focus',
    fields: [{ text: 'txts', id: 'biqiglur', overlay: 'nones', tishi: EDIT_TISHI.title }],
  });

  readonly typo = new TypoCorrection(this, {
    text: 'txts',
    edit: (word) => this.editors.open('txts', word),
    confirmed: () => this.setData({ submitShown: true }),
  });

  onLoad(query: PageQuery): void {
    this.setData({ pingheight: this.ctx.platform.screen.height() - 400, biqigur: true });
    this.ctx.server.getJson(ARTICLE_PATH + seg(query.conid), (reply) => {
      const a = asRecord<EditableArticle>(reply);
      if (!a) return;
      const content = text(a.content);
      this.setData({ cid: text(a.id), originalArticle: content });
      this.typo.build(content);
    });
  }

  onUnload(): void {
    this.clearTimeout(this.noticeTimer);
    this.typo.stop();
  }

  /** Submit. */
  hadagalahv(): void {
    if (this.sending) return;
    const content = this.typo.body();
    if (content === '') return this.showNotice(WARNINGS.BODY_EMPTY, 'error', WARNING_MS);
    if (content.length < MIN_CORRECTED_BODY) return this.showNotice(WARNINGS.BODY_SHORT, 'error', WARNING_MS);
    ifLoggedIn(this.ctx.store, () => {
      this.sending = true;
      this.ctx.server.postForm(
        CORRECT_PATH,
        [
          ['cid', this.data.cid],
          ['content', content],
        ],
        (reply) => {
          if (!sameStatus(reply, 1)) {
            this.sending = false;
            this.showNotice(LABELS.saveFailed.codes, 'error', FAILURE_MS);
            return;
          }
          this.showNotice(SAVED, 'success', SAVED_MS, () => void this.ctx.nav.relaunch(MY_ARTICLES));
        },
        () => {
          this.sending = false;
        },
      );
    });
  }

  private showNotice(message: string, kind: Notice['kind'], ms: number, then?: () => void): void {
    this.clearTimeout(this.noticeTimer);
    this.setData(kind === 'success' ? { nei: message, txtss: '' } : { txtss: message, nei: '' });
    this.noticeTimer = this.setTimeout(() => {
      this.noticeTimer = undefined;
      this.setData({ txtss: '', nei: '' });
      then?.();
    }, ms);
  }
}
