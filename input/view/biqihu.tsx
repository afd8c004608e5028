// The biqihu editor on screen: its text area in vertical columns and its soft keyboard. The view
// only presents the editor's state and hands taps to it; geometry, the clipboard and vibration go
// through the platform services given as `services`.

import { Component } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { ComponentChild, TargetedMouseEvent, TargetedTouchEvent } from 'preact';
import { cellId, type BiqihuEditor } from '../editor';
import { isLineBreak } from '../tokenize';
import type { Clipboard, Geometry, Timers, Vibration } from '../../app/platform/types';
import { Keyboard, CandidateBox } from './keyboard';
import { readingOf } from '../../ui/text';
import './editor.css';

const GLYPH_CODE = /[\ue000-\uf8ff]/;
/** Punctuation already shaped for vertical text (︕ ︖ ︵ …), which stands upright in a column. */
const VERTICAL_FORMS = /([\uFE10-\uFE19\uFE30-\uFE4F]+)/;

/** The platform services an editor view uses; a page's `ctx.platform` fits. */
export interface EditorServices {
  geometry: Geometry;
  clipboard: Clipboard;
  timers: Timers;
  vibration?: Vibration;
}

export interface BiqihuViewProps {
  editor: BiqihuEditor;
  services: EditorServices;
  /** Height of the editor in px; the text area fills it. */
  height?: number;
  /** Any tap on the editor, text area or keyboard (hosts that show the keyboard on a tap). */
  onTap?: () => void;
  class?: string;
}

export const COPY_LABEL = 'ᠬᠠᠭᠤᠯᠬᠤ';
export const PASTE_LABEL = 'ᠨᠠᠭᠠᠬᠤ';

/** How long a touch must rest on the text area to show the copy/paste bar. */
const LONG_PRESS_MS = 500;
/** A touch that travels further than this (px) is a scroll, not a press. */
const TOUCH_SLOP = 10;

const CELL_PREFIX = cellId(0).slice(0, -1);

/** The id of the text area of an editor. */
export function areaId(editorId: string): string {
  return editorId + '-area';
}

/**
 * One editor. It draws itself again when its editor changes; a host page drawing again passes it
 * by unless the props changed (keep `services` and `onTap` the same objects).
 */
export class BiqihuView extends Component<BiqihuViewProps> {
  shouldComponentUpdate(next: BiqihuViewProps): boolean {
    const p = this.props;
    return next.editor !== p.editor || next.services !== p.services || next.height !== p.height || next.onTap !== p.onTap || next.class !== p.class;
  }

  render(props: BiqihuViewProps) {
    return <EditorView {...props} />;
  }
}

function EditorView({ editor, services, height, onTap, class: cls = '' }: BiqihuViewProps) {
  const [, setTick] = useState(0);
  const press = useRef<{ timer: number | undefined; x: number; y: number; long: boolean }>({ timer: undefined, x: 0, y: 0, long: false });

  useLayoutEffect(() => editor.subscribe(() => setTick((t) => t + 1)), [editor]);

  // The editor's geometry and vibration, performed here.
  useLayoutEffect(() => {
    const { geometry } = services;
    return editor.attach({
      vibrate: services.vibration ? () => services.vibration!.short() : undefined,
      measureCursor() {
        const id = cellId(editor.cursor);
        void Promise.all([geometry.rect(id), geometry.rect(editor.id)]).then(([cell, root]) => {
          if (cell && root) editor.placeBox(cell.left - root.left);
        });
      },
      scrollToCursor() {
        const id = cellId(editor.cursor);
        void Promise.all([geometry.rect(id), geometry.rect(areaId(editor.id))]).then(([cell, area]) => {
          if (!cell || !area) return;
          const outside = editor.scrollIfOutside(
            { left: cell.left, right: cell.left + cell.width },
            { left: area.left, right: area.left + area.width },
          );
          if (outside) geometry.scrollIntoView(editor.scrollToView);
        });
      },
    });
  }, [editor, services]);

  // Ready after the first layout.
  useLayoutEffect(() => editor.markReady(), [editor]);

  // The dictionary's index is built while the user looks, not on the first letter key.
  useEffect(() => {
    const w = globalThis as { requestIdleCallback?: (fn: () => void, o?: { timeout: number }) => number; cancelIdleCallback?: (h: number) => void };
    const prepare = () => editor.keyboard.prepare();
    if (w.requestIdleCallback && w.cancelIdleCallback) {
      const h = w.requestIdleCallback(prepare, { timeout: 1500 });
      return () => w.cancelIdleCallback!(h);
    }
    const h = services.timers.setTimeout(prepare, 300);
    return () => services.timers.clearTimeout(h);
  }, [editor, services]);

  useEffect(() => () => services.timers.clearTimeout(press.current.timer as number), [services]);

  const cancelPress = () => {
    const p = press.current;
    if (p.timer !== undefined) services.timers.clearTimeout(p.timer);
    p.timer = undefined;
  };

  const onAreaTouchStart = (e: TargetedTouchEvent<HTMLDivElement>) => {
    cancelPress();
    const t = e.touches[0];
    const p = press.current;
    p.long = false;
    p.x = t?.clientX ?? 0;
    p.y = t?.clientY ?? 0;
    p.timer = services.timers.setTimeout(() => {
      p.timer = undefined;
      p.long = true;
      editor.longPress();
    }, LONG_PRESS_MS);
  };

  const onAreaTouchMove = (e: TargetedTouchEvent<HTMLDivElement>) => {
    const t = e.touches[0];
    const p = press.current;
    if (t && Math.hypot(t.clientX - p.x, t.clientY - p.y) > TOUCH_SLOP) cancelPress();
  };

  const onAreaTouchEnd = (e: TargetedTouchEvent<HTMLDivElement>) => {
    cancelPress();
    // The touch that showed the bar is no tap: it would hide the bar at once.
    if (press.current.long) e.preventDefault();
  };

  const onAreaClick = (e: TargetedMouseEvent<HTMLDivElement>) => {
    if (press.current.long) {
      press.current.long = false;
      return;
    }
    editor.tapTextArea();
    const cell = (e.target as Element | null)?.closest?.(`[id^="${CELL_PREFIX}"]`);
    const index = cell ? Number(cell.id.slice(CELL_PREFIX.length)) : NaN;
    if (!Number.isInteger(index)) {
      editor.moveCursorToEnd();
      return;
    }
    const tapY = e.clientY;
    void services.geometry.rect(cellId(index)).then((r) => {
      if (r) editor.placeCursor(index, tapY, r.top, r.height);
    });
  };

  const onContextMenu = (e: Event) => {
    e.preventDefault();
    // A long press of a mouse or a phone that reports it itself.
    if (!press.current.long) editor.longPress();
  };

  const copy = () => {
    const text = editor.hagvlhv();
    void services.clipboard.writeText(text).catch(() => undefined);
  };

  const paste = () => {
    editor.hideBar();
    services.clipboard.readText().then(
      (clip) => editor.nagahv(clip),
      () => editor.nagahv(null),
    );
  };

  const kb = editor.keyboard;
  return (
    <div
      id={editor.id}
      class={'biqihu ' + cls}
      style={height !== undefined && Number.isFinite(height) ? { height: height + 'px' } : undefined}
      onPointerUpCapture={onTap}
    >
      <div
        id={areaId(editor.id)}
        class="biqihu-area"
        onClick={onAreaClick}
        onTouchStart={onAreaTouchStart}
        onTouchMove={onAreaTouchMove}
        onTouchEnd={onAreaTouchEnd}
        onTouchCancel={cancelPress}
        onContextMenu={onContextMenu}
      >
        <TextCells words={editor.wordList.slice()} cursor={editor.cursor} placeholder={editor.placeholder} color={editor.placeholderColor} />
      </div>
      {!editor.bagajihidden && (
        <div class="biqihu-bar" role="toolbar">
          <button type="button" onClick={copy}>
            <span class="vtext">{COPY_LABEL}</span>
          </button>
          <button type="button" onClick={paste}>
            <span class="vtext">{PASTE_LABEL}</span>
          </button>
        </div>
      )}
      {kb.boxShown && <CandidateBox editor={editor} items={kb.candidates} left={kb.boxLeft} />}
      {editor.biqigur && <Keyboard editor={editor} english={kb.english} ungge={kb.ungge} />}
    </div>
  );
}

interface TextCellsProps {
  words: readonly string[];
  cursor: number;
  placeholder: string;
  color: string;
}

/** The cells of the text, drawn again only when the text, the cursor or the placeholder change. */
class TextCells extends Component<TextCellsProps> {
  shouldComponentUpdate(next: TextCellsProps): boolean {
    const p = this.props;
    if (next.cursor !== p.cursor || next.placeholder !== p.placeholder || next.color !== p.color) return true;
    if (next.words.length !== p.words.length) return true;
    for (let i = 0; i < next.words.length; i++) if (next.words[i] !== p.words[i]) return true;
    return false;
  }

  render({ words, cursor, placeholder, color }: TextCellsProps) {
    // Only the end sentinel: the placeholder stands in its place, the cursor at its top.
    if (words.length <= 1) {
      // A placeholder in glyph codes is read out in Unicode.
      const codes = GLYPH_CODE.test(placeholder);
      return (
        <>
          <span id={cellId(0)} class="biqihu-cell biqihu-placeholder biqihu-cursor" style={{ color }} aria-hidden={codes ? 'true' : undefined}>
            {placeholder.split(VERTICAL_FORMS).map((run, i) => (i % 2 === 1 ? <span class="biqihu-upright">{run}</span> : run))}
          </span>
          {codes && (
            <span class="sr-only" lang="mn-Mong">
              {readingOf(placeholder)}
            </span>
          )}
        </>
      );
    }
    const cells: ComponentChild[] = [];
    for (let i = 0; i < words.length; i++) {
      const w = words[i];
      const cls = 'biqihu-cell' + (i === cursor ? ' biqihu-cursor' : '');
      if (isLineBreak(w)) {
        // The break ends its column; the next cell starts a new one.
        cells.push(<span key={i} id={cellId(i)} class={cls + ' biqihu-br'} />, <br key={'b' + i} />);
      } else {
        cells.push(
          <span key={i} id={cellId(i)} class={cls}>
            {w === '\r' ? '' : w}
          </span>,
        );
      }
    }
    return <>{cells}</>;
  }
}
