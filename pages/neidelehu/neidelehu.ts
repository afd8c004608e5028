import { ifLoggedIn, userId } from '../../app/gate';
import { Page } from '../../app/page';
import { SendOnce } from '../../app/send';
import type { PickedFile } from '../../app/platform/types';
import type { Category } from '../../app/records';
import { asList, asRecord, isEmptyReply, text } from '../../app/reply';
import { createEditorHost, EDITOR_HOST_INITIAL, type EditorHostData } from '../../input/host';
import { LABELS } from '../../ui/labels';
import {
  CATEGORIES_PATH, FAILURE_MS, isNewId, MIN_BODY, pictureTag, PUBLISH_TISHI, PUBLISHED, PUBLISHED_MS, PublishNotices, WARNING_MS, WARNINGS,
  type PublishNoticeData,
} from '../../ui/publishing';
import { TYPO_INITIAL, TypoCorrection, type TypoData } from '../../ui/typo';
import type { TextCount } from '../../ui/counter';
import { TEXT_LIMITS } from '../../rules/limits';

/** Local store keys of the unsent article. */
export const KEYS = { title: 'garqag', summary: 'tvbqi', body: 'agvlga' } as const;

export const PUBLISH_PATH = '/index.php/Content/neidesen';
export const UPLOAD_PATH = '/index.php/File/imageapp/uid/';
export const LIBRARY_PATH = '/index.php/Content/uconpicapp/uid/';
export const DELETE_PICTURE_PATH = '/index.php/Content/hashuconpic/hshuid/';
export const COVER_PAGE = '../habisu/habisu?cid=';

export interface LibraryPicture {
  id: unknown;
  vandrpic: unknown;
}

/** The layers shown over the page; at most one at a time, besides editors, dialogs and notices. */
export type Layer = 'none' | 'strip' | 'preview' | 'notes' | 'typo' | 'library';

export interface NeidelehuData extends EditorHostData, TypoData, PublishNoticeData {
  garqag: string;
  navid: string;
  turul: string;
  tvbqi: string;
  agvlga: string;
  dataMnavs: Category[];
  usertu: LibraryPicture[];
  /** The library answered with no pictures. */
  emptyLibrary: boolean;
  hashuid: string;
  txt: string;
  txt2: string;
  txt3: string;
  txt4: string;
  nones: boolean;
  nones2: boolean;
  nones3: boolean;
  nones4: boolean;
  layer: Layer;
  /** Dialogs: delete a library picture, clear the unsent texts, drop the paragraph being written. */
  deleteDialog: boolean;
  clearDialog: boolean;
  dropDialog: boolean;
  /** Upload progress 0..1 while a picture is being sent; -1 otherwise. */
  progress: number;
}

const seg = (value: unknown) => encodeURIComponent(text(value));

/** Each text counted as it is sent, against the longest the server takes and the form's minimum. */
const titleCount = (title: string): TextCount => ({ length: title.length, max: TEXT_LIMITS.title });
const summaryCount = (summary: string): TextCount => ({ length: summary.length, max: TEXT_LIMITS.summary });
/** The body is sent without its trailing whitespace. */
const bodyCount = (body: string): TextCount => ({ length: body.trimEnd().length, min: MIN_BODY, max: TEXT_LIMITS.body });

/** Whether a stored text is a text worth showing. */
const stored = (value: unknown) => (typeof value === 'string' ? value : '');

/** The publish page: a new article written in the editors, kept on the phone until it is sent. */
export default class NeidelehuPage extends Page<NeidelehuData> {
  data: NeidelehuData = {
    garqag: '',
    navid: '',
    turul: '',
    tvbqi: '',
    agvlga: '',
    dataMnavs: [],
    usertu: [],
    emptyLibrary: false,
    hashuid: '',
    txt: '',
    txt2: '',
    txt3: '',
    txt4: '',
    nones: false,
    nones2: false,
    nones3: false,
    nones4: false,
    layer: 'none',
    deleteDialog: false,
    clearDialog: false,
    dropDialog: false,
    progress: -1,
    txtss: '',
    nei: '',
    ...TYPO_INITIAL,
    ...EDITOR_HOST_INITIAL,
  };

  private readonly notices = new PublishNotices(this);
  /** A publish request is under way: further taps send nothing. */
  private readonly publishing = new SendOnce();

  readonly editors = createEditorHost(this, {
    variant: 'focus',
    fields: [
      { text: 'txt', overlay: 'nones', tishi: PUBLISH_TISHI.title, confirmLabel: LABELS.saveTitle.codes, onConfirm: (t) => this.titleConfirm(t), count: titleCount },
      { text: 'txt2', overlay: 'nones2', tishi: PUBLISH_TISHI.summary, onConfirm: (t) => this.summaryConfirm(t), count: summaryCount },
      {
        text: 'txt3',
        overlay: 'nones3',
        tishi: PUBLISH_TISHI.body,
        onConfirm: (t) => this.paragraphConfirm(t),
        onCancel: () => this.setData({ dropDialog: true }),
        // the body as it would be with this paragraph added
        count: (t) => bodyCount(stored(this.ctx.store.get(KEYS.body)) + t + '\r\n'),
      },
      { text: 'txt4', overlay: 'nones4', tishi: PUBLISH_TISHI.body },
    ],
  });

  readonly typo = new TypoCorrection(this, {
    text: 'txt4',
    edit: (word) => this.editors.open('txt4', word),
    confirmed: (body) => {
      this.storeBody(body);
      this.setData({ layer: 'none' });
    },
  });

  onLoad(): void {
    this.setData({ pingheight: this.ctx.platform.screen.height() - 400 });
    this.load();
  }

  onUnload(): void {
    this.typo.stop();
  }

  /** The unsent texts from the store, and the categories. */
  load(): void {
    const { store, server } = this.ctx;
    const patch: Partial<NeidelehuData> = {};
    const title = stored(store.get(KEYS.title));
    const summary = stored(store.get(KEYS.summary));
    const body = stored(store.get(KEYS.body));
    if (title !== '') Object.assign(patch, { garqag: title, txt: title });
    if (summary !== '') Object.assign(patch, { tvbqi: summary, txt2: summary });
    if (body !== '') Object.assign(patch, { agvlga: body, txt3: body });
    this.setData(patch);
    server.getJson(CATEGORIES_PATH, (reply) => this.setData({ dataMnavs: asList<Category>(reply) }));
  }

  // Title and summary ----------------------------------------------------------------------------

  garqagbiqihu(): void {
    this.editors.open('txt', this.ctx.store.get(KEYS.title));
  }

  tvbqibiqihu(): void {
    this.editors.open('txt2', this.ctx.store.get(KEYS.summary));
  }

  titleConfirm(value: string): void {
    this.ctx.store.set(KEYS.title, value);
    this.editors.hideOverlay('txt');
    this.setData({ garqag: value });
    this.editors.send({ type: 'settext', text: '' });
  }

  summaryConfirm(value: string): void {
    this.ctx.store.set(KEYS.summary, value);
    this.editors.hideOverlay('txt2');
    this.setData({ tvbqi: value });
    this.editors.send({ type: 'settext', text: '' });
  }

  // Body -----------------------------------------------------------------------------------------

  /** The write-paragraph button, or a tap on the empty body: the body editor, empty. */
  agvlgabiqihu(): void {
    this.editors.open('txt3', '');
  }

  paragraphConfirm(value: string): void {
    this.editors.hideOverlay('txt3');
    this.storeBody(stored(this.ctx.store.get(KEYS.body)) + value + '\r\n');
    this.editors.send({ type: 'settext', text: '' });
  }

  /** "No" in the drop-paragraph dialog: back to the editor. */
  keepParagraph(): void {
    this.setData({ dropDialog: false });
  }

  /** "Yes": the editor closes and nothing is added. */
  dropParagraph(): void {
    this.setData({ dropDialog: false });
    this.editors.hideOverlay('txt3');
  }

  private storeBody(body: string): void {
    this.ctx.store.set(KEYS.body, body);
    this.setData({ agvlga: body });
  }

  /** Appends a picture to the body as it is now (pictures always go at the end). */
  private appendPicture(path: string): void {
    this.storeBody(stored(this.ctx.store.get(KEYS.body)) + pictureTag(this.ctx.server.imageUrl(path)));
  }

  // Category ---------------------------------------------------------------------------------------

  showStrip(): void {
    this.setData({ layer: 'strip' });
  }

  chooseCategory(category: Category): void {
    if (text(category.id) === '') return;
    this.setData({ navid: text(category.id), turul: text(category.name), layer: 'none' });
  }

  // Pictures ---------------------------------------------------------------------------------------

  /** Upload a picture: pick one, send it with its progress shown, then add it to the body. */
  async uploadPicture(): Promise<void> {
    if (this.data.progress >= 0) return;
    let file: PickedFile | null;
    try {
      file = await this.ctx.platform.picker.pick({ maxEdge: 1600 });
    } catch {
      return;
    }
    if (!file || !this.alive) return;
    this.setData({ progress: 0 });
    this.ctx.server.upload(
      UPLOAD_PATH + seg(userId(this.ctx.store)),
      file,
      (reply) => {
        this.setData({ progress: -1 });
        const thumb = text(asRecord<{ thumb?: unknown }>(parseJson(reply))?.thumb);
        if (thumb === '') {
          this.notices.show(LABELS.uploadFailed.codes, 'error', FAILURE_MS);
          return;
        }
        this.appendPicture(thumb);
      },
      (fraction) => this.setData({ progress: Math.max(0, Math.min(1, fraction)) }),
      () => this.setData({ progress: -1 }),
    );
  }

  /** The picture library: shown at once, filled when the member's pictures arrive. */
  openLibrary(): void {
    this.setData({ layer: 'library', usertu: [], emptyLibrary: false });
    this.ctx.server.getJson(LIBRARY_PATH + seg(userId(this.ctx.store)), (reply) => {
      const rows = asList<LibraryPicture>(reply);
      this.setData({ usertu: rows, emptyLibrary: isEmptyReply(reply) || rows.length === 0 });
    });
  }

  closeLayer(): void {
    this.setData({ layer: 'none' });
  }

  chooseLibraryPicture(picture: LibraryPicture): void {
    this.appendPicture(text(picture.vandrpic));
    this.setData({ layer: 'none' });
  }

  askDeletePicture(picture: LibraryPicture): void {
    this.setData({ hashuid: text(picture.id), deleteDialog: true });
  }

  keepPicture(): void {
    this.setData({ deleteDialog: false });
  }

  deletePicture(): void {
    this.ctx.server.actJson(DELETE_PICTURE_PATH + seg(this.data.hashuid), () => {
      this.setData({ deleteDialog: false, layer: 'none' });
      this.load();
    });
  }

  // Clear, notes, preview, typo correction ---------------------------------------------------------

  askClear(): void {
    this.setData({ clearDialog: true });
  }

  keepTexts(): void {
    this.setData({ clearDialog: false });
  }

  clearTexts(): void {
    const { store } = this.ctx;
    store.remove(KEYS.body);
    store.remove(KEYS.summary);
    store.remove(KEYS.title);
    this.setData({ clearDialog: false, garqag: '', turul: '', navid: '', tvbqi: '', agvlga: '' });
  }

  openNotes(): void {
    this.setData({ layer: 'notes' });
  }

  openPreview(): void {
    this.setData({ layer: 'preview' });
  }

  /** The typo-correction view of the body as it is now. */
  openTypo(): void {
    this.typo.build(this.data.agvlga);
    this.setData({ layer: 'typo' });
  }

  closeTypo(): void {
    this.typo.stop();
    this.setData({ layer: 'none' });
  }

  // Publish ----------------------------------------------------------------------------------------

  /** The title, summary and body counted as they would be sent now. */
  counts(): { title: TextCount; summary: TextCount; body: TextCount } {
    const { garqag, tvbqi, agvlga } = this.data;
    return { title: titleCount(garqag), summary: summaryCount(tvbqi), body: bodyCount(agvlga) };
  }

  /** The first failing check's warning and what follows it, or null when the article may go. */
  check(): { warning: string; then?: () => void } | null {
    const { garqag, navid, tvbqi, agvlga } = this.data;
    if (garqag === '') return { warning: WARNINGS.TITLE_EMPTY };
    if (navid === '') return { warning: WARNINGS.NO_CATEGORY, then: () => this.showStrip() };
    if (tvbqi === '') return { warning: WARNINGS.SUMMARY_EMPTY };
    const body = agvlga.trimEnd();
    if (body === '') return { warning: WARNINGS.BODY_EMPTY };
    if (body.length < MIN_BODY) return { warning: WARNINGS.BODY_SHORT };
    return null;
  }

  /** The preview's publish button. */
  hadagalahv(): void {
    if (this.publishing.sending) return;
    const failed = this.check();
    if (failed) {
      this.notices.show(failed.warning, 'error', WARNING_MS, failed.then);
      return;
    }
    const { navid, garqag, tvbqi, agvlga } = this.data;
    ifLoggedIn(this.ctx.store, (uid) =>
      this.publishing.send({
        request: (reply, unanswered) =>
          this.ctx.server.postForm(
            PUBLISH_PATH,
            [
              ['uid', uid],
              ['navid', navid],
              ['title', garqag],
              ['tvbqi', tvbqi],
              ['content', agvlga.trimEnd()],
            ],
            reply,
            unanswered,
          ),
        // Only a new article's id means it was stored; anything else keeps the unsent texts.
        accepted: isNewId,
        succeeded: (reply, release) => {
          release();
          const { store } = this.ctx;
          store.remove(KEYS.title);
          store.remove(KEYS.summary);
          store.remove(KEYS.body);
          this.setData({ agvlga: '' });
          this.notices.show(PUBLISHED, 'success', PUBLISHED_MS, () => {
            void this.ctx.nav.navigate(COVER_PAGE + encodeURIComponent(text(reply).trim()));
          });
        },
        refused: () => this.notices.show(LABELS.publishFailed.codes, 'error', FAILURE_MS),
      }),
    );
  }
}

/** Upload replies arrive as text. */
function parseJson(reply: unknown): unknown {
  if (typeof reply !== 'string') return reply;
  try {
    return JSON.parse(reply);
  } catch {
    return null;
  }
}
