// The overlay of one hosted editor: a white layer over the page with the editor on the left and,
// along the right edge, the confirm and cancel buttons and the keyboard toggle.

import { useLayoutEffect, useRef } from 'preact/hooks';
import { useDialogFocus } from '../../ui/dialog';
import { LABELS } from '../../ui/labels';
import type { EditorHost } from '../host';
import { HIDE_KEYBOARD, SHOW_KEYBOARD } from '../host';
import { BiqihuView, type EditorServices } from './biqihu';
import { Menk } from '../../ui/text';
import { TextCounter } from '../../ui/counter';

/** A button label: glyph codes are shown in their font, Unicode Mongolian as it is. */
function Label({ text }: { text: string }) {
  // a column of its own inside the button, which WebKit lays out in horizontal writing
  return /[\ue000-\uf8ff]/.test(text) ? <Menk text={text} /> : <span class="vtext">{text}</span>;
}

export interface EditorOverlayProps {
  host: EditorHost;
  /** The field's text copy name (or its editor id). */
  field: string;
  /** The platform services; the host page's own by default. */
  services?: EditorServices;
}

/** Shown while the field's overlay flag is set; the editor keeps its text while hidden. */
export function EditorOverlay({ host, field, services }: EditorOverlayProps) {
  const f = host.field(field);
  const open = host.isOpen(field);
  const { pingheight, hvr, hvss } = host.state;
  // Hands on anything the page wrote to the shared fields itself.
  useLayoutEffect(() => host.sync());
  const ref = useRef<HTMLDivElement>(null);
  useDialogFocus(ref, open);
  if (!open) return null;
  const platform = services ?? host.page.ctx.platform;
  const onTap = host.variant === 'tap' ? host.tapEditor : f.tapToShow ? () => host.ddds() : undefined;
  return (
    <div class="editor-overlay" role="dialog" aria-modal="true" aria-label={f.confirmLabel} lang="mn-Mong" data-field={f.text} ref={ref} tabIndex={-1} data-autofocus>
      <BiqihuView editor={f.editor} services={platform} height={pingheight} onTap={onTap} class="editor-overlay-editor" />
      <div class="editor-overlay-buttons">
        <button type="button" class="editor-confirm" onClick={() => host.confirm(field)}>
          <Label text={f.confirmLabel} />
        </button>
        {f.cancelLabel !== null && (
          <button type="button" class="editor-cancel" onClick={() => host.cancel(field)}>
            <Label text={f.cancelLabel} />
          </button>
        )}
        {(f.actions ?? []).map((a, i) => (
          <button key={i} type="button" class="editor-action" onClick={() => a.onTap()}>
            <Label text={a.label} />
          </button>
        ))}
        {hvr !== false && (
          <button type="button" class="editor-toggle" aria-label={LABELS.hideKeyboard.unicode} onClick={() => host.close()}>
            {HIDE_KEYBOARD}
          </button>
        )}
        {hvss === true && (
          <button type="button" class="editor-toggle" aria-label={LABELS.showKeyboard.unicode} onClick={() => host.ddds()}>
            {SHOW_KEYBOARD}
          </button>
        )}
        {f.count && <TextCounter class="editor-counter" count={f.count(host.text(field))} />}
      </div>
    </div>
  );
}
