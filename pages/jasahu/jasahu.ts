/*
 * Loads an article and the category list, lets the user change title, category and summary, and
 * posts them with the body as it came. The page's data is the shared state: loading fills it, the
 * editors start from it and write back to it on confirm, and saving reads it. The exported article
 * path and record type also serve the typo-correction page.
 */
import { Page, type PageQuery } from '../../app/page';
import { SendOnce } from '../../app/send';
import type { Category } from '../../app/records';
import { asList, asRecord, text } from '../../app/reply';
import { createEditorHost, EDITOR_HOST_INITIAL, type EditorHostData } from '../../input/host';
import { CATEGORIES_PATH, EDIT_TISHI, PublishNotices, saveEdit, WARNING_MS, WARNINGS, type PublishNoticeData } from '../../ui/publishing';

export const ARTICLE_PATH = '/index.php/Content/jasahucon/cid/';
export const SAVE_PATH = '/index.php/Content/jasahvagvlga';
export const TYPO_PAGE = '../jasahucon/jasahucon?conid=';

/** The article record the edit pages load. */
export interface EditableArticle {
  /**
   * Nothing is assumed about these values: text() turns each into a string before it is stored, so
   * an id of 21 is kept as '21'.
   */
  id?: unknown;
  nid?: unknown;
  name?: unknown;
  title?: unknown;
  tvbqi?: unknown;
  content?: unknown;
}

export interface JasahuData extends EditorHostData, PublishNoticeData {
  cid: string;
  navid: string;
  turul: string;
  garqag: string;
  tvbqi: string;
  /** The body as loaded; sent back unchanged. */
  agvlga2: string;
  dataMnavs: Category[];
  /**
   * These four names must match the `text` and `overlay` names given to createEditorHost below.
   */
  txt1: string;
  txt2: string;
  nones: boolean;
  nones2: boolean;
  /** The category strip is shown. */
  strip: boolean;
}

const seg = (value: unknown) => encodeURIComponent(text(value));

/** The edit page: a sent article's title, category and summary. */
export default class JasahuPage extends Page<JasahuData> {
  data: JasahuData = {
    cid: '',
    navid: '',
    turul: '',
    garqag: '',
    tvbqi: '',
    agvlga2: '',
    dataMnavs: [],
    txt1: '',
    txt2: '',
    nones: false,
    nones2: false,
    strip: false,
    txtss: '',
    nei: '',
    ...EDITOR_HOST_INITIAL,
  };

  private readonly notices = new PublishNotices(this);
  private readonly saving = new SendOnce();

  /**
   * Confirming txt1 ends in garqag and confirming txt2 in tvbqi; until then the article's own
   * fields keep their old values.
   */
  readonly editors = createEditorHost(this, {
    variant: 'tap',
    fields: [
      { text: 'txt1', id: 'biqiglur', overlay: 'nones', tishi: EDIT_TISHI.title, onConfirm: (t) => this.confirmField('txt1', { garqag: t }) },
      { text: 'txt2', id: 'biqiglur2', overlay: 'nones2', tishi: EDIT_TISHI.summary, onConfirm: (t) => this.confirmField('txt2', { tvbqi: t }) },
    ],
  });

  onLoad(query: PageQuery): void {
    const { server } = this.ctx;
    this.setData({ pingheight: this.ctx.platform.screen.height() - 400 });
    // The two requests do not depend on each other, so their replies may come in either order.
    server.getJson(ARTICLE_PATH + seg(query.conid), (reply) => {
      const a = asRecord<EditableArticle>(reply);
      // Without a record the fields stay empty, and a later save stops at the title check.
      if (!a) return;
      this.setData({ cid: text(a.id), navid: text(a.nid), turul: text(a.name), garqag: text(a.title), tvbqi: text(a.tvbqi), agvlga2: text(a.content) });
    });
    server.getJson(CATEGORIES_PATH, (reply) => this.setData({ dataMnavs: asList<Category>(reply) }));
  }

  garqagbiqihu(): void {
    this.editors.open('txt1', this.data.garqag);
  }

  tvbqibiqihu(): void {
    this.editors.open('txt2', this.data.tvbqi);
  }

  private confirmField(field: 'txt1' | 'txt2', patch: Partial<JasahuData>): void {
    this.editors.hideOverlay(field);
    this.setData(patch);
  }

  showStrip(): void {
    this.setData({ strip: true });
  }

  closeStrip(): void {
    this.setData({ strip: false });
  }

  chooseCategory(category: Category): void {
    // A category without an id is ignored and the strip stays open, as an empty navid could not be
    // saved.
    if (text(category.id) === '') return;
    this.setData({ navid: text(category.id), turul: text(category.name), strip: false });
  }

  /** The typo-correction page of this article. */
  jasahucon(): void {
    void this.ctx.nav.navigate(TYPO_PAGE + encodeURIComponent(this.data.cid));
  }

  /** Save. */
  hadagalahv(): void {
    // A tap while a save is under way is dropped, so that the form is not posted twice.
    if (this.saving.sending) return;
    const { cid, navid, garqag, tvbqi, agvlga2 } = this.data;
    // The checks run in the order title, category, summary, and the first empty field ends the
    // save with its own warning. If title and category are both empty, only the title is reported.
    if (garqag === '') return this.notices.show(WARNINGS.TITLE_EMPTY, 'error', WARNING_MS);
    // The callback opens the strip, so the user can choose the missing category there.
    if (navid === '') return this.notices.show(WARNINGS.NO_CATEGORY, 'error', WARNING_MS, () => this.showStrip());
    if (tvbqi === '') return this.notices.show(WARNINGS.SUMMARY_EMPTY, 'error', WARNING_MS);
    saveEdit(this.ctx, this.saving, this.notices, SAVE_PATH, [
      ['cid', cid],
      ['navid', navid],
      ['title', garqag],
      ['tvbqi', tvbqi],
      ['content', agvlga2],
    ]);
  }
}
