// How a screen says that the reply it waits for has not arrived yet, so that waiting never looks
// like "there is nothing". A field that waits for a reply starts as `undefined` (see `Awaiting`),
// becomes `null` when the reply says there is nothing, and holds the value otherwise:
//
//   data: { article: undefined as Awaiting<ArticleDetail> }
//   <Loaded value={data.article} missing={<Menk text={LABELS.noArticle.codes} />}>
//     {(article) => <ArticleBody article={article} />}
//   </Loaded>
import type { ComponentChildren } from 'preact';
import { LABELS } from './labels';
import { Menk } from './text';
import './loading.css';

/** A reply a page waits for: `undefined` until it arrives, `null` when it says there is none. */
export type Awaiting<T> = T | null | undefined;

/** The loading mark: the label, pulsing, announced politely to screen readers. */
export function Loading({ class: cls = '' }: { class?: string }) {
  return (
    <div class={'loading ' + cls} role="status" aria-busy="true" aria-label={LABELS.loading.unicode} lang="mn-Mong">
      <Menk class="loading-text" text={LABELS.loading.codes} aria-hidden="true" />
    </div>
  );
}

/** The loading mark while `value` is undefined, `missing` when it is null, else the children. */
export function Loaded<T>({
  value,
  missing = null,
  children,
}: {
  value: Awaiting<T>;
  missing?: ComponentChildren;
  children: (value: T) => ComponentChildren;
}) {
  if (value === undefined) return <Loading />;
  if (value === null) return <>{missing}</>;
  return <>{children(value)}</>;
}
