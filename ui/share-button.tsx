import { LABELS } from './labels';

/** The share button of a reading screen: an icon in the text's colour, named for screen readers. */
export function ShareButton({ onShare, class: cls = '' }: { onShare: () => void; class?: string }) {
  return (
    <button type="button" class={'share-button ' + cls} aria-label={LABELS.share.unicode} lang="mn-Mong" onClick={onShare}>
      <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true" focusable="false">
        <g fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">
          <circle cx="18" cy="5" r="3" />
          <circle cx="6" cy="12" r="3" />
          <circle cx="18" cy="19" r="3" />
          <path d="M8.6 13.5l6.8 4M15.4 6.5l-6.8 4" />
        </g>
      </svg>
    </button>
  );
}
