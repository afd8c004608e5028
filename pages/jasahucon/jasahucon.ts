/*
 * Lets a user correct single words of an article already sent and submit the whole body again. On
 * load the article's text goes to `typo`, which opens the chosen word in the editor through
 * `editors` and reports a confirmed correction, upon which the submit button shows. Both the
 * counter and the submit read the corrected text from `typo.body()`, so they measure the same
 * string.
 */
import { Page, type PageQuery } from '../../app/page';
import { SendOnce } from '../../app/send';
import { asRecord, text } from '../../app/reply';
import { createEditorHost, EDITOR_HOST_INITIAL, type EditorHostData } from '../../input/host';
import { EDIT_TISHI, MIN_CORRECTED_BODY, PublishNotices, saveEdit, WARNING_MS, WARNINGS, type PublishNoticeData } from '../../ui/publishing';
import type { TextCount } from '../../ui/counter';
import { TEXT_LIMITS } from '../../rules/limits';
import { TYPO_INITIAL, TypoCorrection, type TypoData } from '../../ui/typo';
import { ARTICLE_PATH, type EditableArticle } from '../jasahu/jasahu';

export const CORRECT_PATH = '/index.php/Content/jasahuneirong';

export interface JasahuconData extends EditorHostData, TypoData, PublishNoticeData {
  cid: string;
  /** The body as loaded. */
  originalArticle: string;
  txts: string;
  nones: boolean;
  /** A correction was confirmed: the submit button shows. */
  submitShown: boolean;
}

const seg = (value: unknown) => encodeURIComponent(text(value));

/** The typo-correction page: single words of a sent article's body corrected and sent. */
export default class JasahuconPage extends Page<JasahuconData> {
  /**
   * Later keys win in this literal, so `hvr` has to stay below the spread of the editor host's
   * initial values.
   */
  data: JasahuconData = {
    cid: '',
    originalArticle: '',
    ...TYPO_INITIAL,
    txts: '',
    nones: false,
    submitShown: false,
    txtss: '',
    nei: '',
    ...EDITOR_HOST_INITIAL,
    // The keyboard stays shown: no buttons to hide or show it.
    hvr: false,
  };

  private readonly notices = new PublishNotices(this);
  private readonly saving = new SendOnce();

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
      // Without an article record nothing is built and `cid` stays empty.
      if (!a) return;
      const content = text(a.content);
      this.setData({ cid: text(a.id), originalArticle: content });
      this.typo.build(content);
    });
  }

  onUnload(): void {
    this.typo.stop();
  }

  /** The corrected body counted as it would be sent. */
  count(): TextCount {
    return { length: this.typo.body().length, min: MIN_CORRECTED_BODY, max: TEXT_LIMITS.body };
  }

  /** Submit. */
  hadagalahv(): void {
    // A further tap is ignored while a send is still running, so one correction is not posted
    // twice.
    if (this.saving.sending) return;
    const content = this.typo.body();
    // Tested before the length, because an empty body would otherwise get the message for a short
    // one.
    if (content === '') return this.notices.show(WARNINGS.BODY_EMPTY, 'error', WARNING_MS);
    if (content.length < MIN_CORRECTED_BODY) return this.notices.show(WARNINGS.BODY_SHORT, 'error', WARNING_MS);
    // `cid` is the id from the loaded article, not the `conid` of the route.
    saveEdit(this.ctx, this.saving, this.notices, CORRECT_PATH, [
      ['cid', this.data.cid],
      ['content', content],
    ]);
  }
}
