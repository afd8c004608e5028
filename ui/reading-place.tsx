import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { AT_START_PX, keepPlace, placeOf } from '../app/places';
import type { LocalStore } from '../app/store';
import { LABELS } from './labels';
import { Menk } from './text';

/** Setting the kept place gives up after this long: the content never grew that far. */
const RESTORE_FOR_MS = 10_000;
/** The offer to go back to the beginning stays this long. */
const OFFER_MS = 8_000;
const SAVE_AFTER_MS = 300;

/**
 * Returns an article to where its reader left it and keeps where they are: `scroller` is the
 * area of its columns, `id` the article's (empty while none is shown). The place is set as soon as
 * the content reaches it (pictures and comments arrive later), unless the reader scrolls first.
 * `offer` tells whether to offer the way back to the beginning; `toStart` takes it.
 */
export function useReadingPlace(scroller: RefObject<HTMLElement | null>, store: LocalStore, id: string): { offer: boolean; toStart(): void } {
  const [offer, setOffer] = useState(false);
  const pending = useRef(0);
  const until = useRef(0);
  // Where our own setting left the area, so that its scroll event is not taken for the reader's.
  const ours = useRef<number | null>(null);

  const restore = () => {
    const el = scroller.current;
    if (!el || pending.current === 0 || el.clientWidth === 0) return;
    if (Date.now() > until.current) return void (pending.current = 0);
    el.scrollLeft = pending.current;
    ours.current = el.scrollLeft;
    if (Math.abs(el.scrollLeft - pending.current) <= 1) pending.current = 0;
  };

  useEffect(() => {
    const el = scroller.current;
    if (!el || id === '') return;
    const x = placeOf(store, id);
    pending.current = x;
    until.current = Date.now() + RESTORE_FOR_MS;
    let offerTimer: ReturnType<typeof setTimeout> | undefined;
    if (x > 0) {
      setOffer(true);
      offerTimer = setTimeout(() => setOffer(false), OFFER_MS);
    }
    let saveTimer: ReturnType<typeof setTimeout> | undefined;
    let last: number | null = null;
    const save = () => {
      clearTimeout(saveTimer);
      saveTimer = undefined;
      if (last !== null) keepPlace(store, id, last);
      last = null;
    };
    const onScroll = () => {
      // A hidden page reports its area at 0: that is no move of the reader's.
      if (el.clientWidth === 0) return;
      if (ours.current !== null && Math.abs(el.scrollLeft - ours.current) <= 1) return;
      ours.current = null;
      pending.current = 0;
      if (el.scrollLeft <= AT_START_PX) setOffer(false);
      last = el.scrollLeft;
      clearTimeout(saveTimer);
      saveTimer = setTimeout(save, SAVE_AFTER_MS);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    // Pictures widen the columns as they load.
    el.addEventListener('load', restore, { capture: true });
    addEventListener('pagehide', save);
    restore();
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('load', restore, { capture: true });
      removeEventListener('pagehide', save);
      clearTimeout(offerTimer);
      save();
      pending.current = 0;
      setOffer(false);
    };
  }, [scroller, store, id]);

  // Every drawing may have made the content long enough.
  useLayoutEffect(restore);

  return {
    offer,
    toStart() {
      const el = scroller.current;
      pending.current = 0;
      setOffer(false);
      if (el) el.scrollTo({ left: 0, behavior: 'smooth' });
      keepPlace(store, id, 0);
    },
  };
}

/** The small offer to go back to the beginning of an article reopened where it was left. */
export function ToStartOffer({ onTake }: { onTake: () => void }) {
  return (
    <button type="button" class="to-start" onClick={onTake}>
      <Menk text={LABELS.toStart.codes} />
    </button>
  );
}
