/*
 * Shows the configured website in a frame, or a notice with a link once the page's `blocked` flag
 * is set, and nothing while the address is empty. The frame's load event and the document's policy
 * violations go to the page, whose data comes back as props and picks the branch. The same link is
 * offered in both branches, because a frame that did load may still show an error page.
 */
import { useLayoutEffect } from 'preact/hooks';
import { LABELS } from '../../ui/labels';
import { Menk } from '../../ui/text';
import type IcpbeianPage from './icpbeian';
import './icpbeian.css';

/** True when a frame policy refused `url` (the violation names the address or its origin). */
export function refusesFrame(e: Pick<SecurityPolicyViolationEvent, 'effectiveDirective' | 'blockedURI'>, url: string): boolean {
  // Other directives say nothing about the frame, even when they name the same origin.
  if (!/^(frame-src|child-src|default-src)$/.test(e.effectiveDirective)) return false;
  try {
    return new URL(e.blockedURI).origin === new URL(url).origin;
  } catch {
    // The URL constructor throws on keywords such as 'inline'; that counts as no refusal of this
    // frame.
    return false;
  }
}

export default function IcpbeianView({ page, data }: { page: IcpbeianPage; data: IcpbeianPage['data'] }) {
  // Listening from the moment the frame is in the document: the refusal may come before a paint.
  useLayoutEffect(() => {
    const onViolation = (e: SecurityPolicyViolationEvent) => {
      if (data.url !== '' && refusesFrame(e, data.url)) page.onRefused();
    };
    document.addEventListener('securitypolicyviolation', onViolation);
    // Removal needs the very function that was added; otherwise a listener for the old address
    // would remain after each change of url.
    return () => document.removeEventListener('securitypolicyviolation', onViolation);
  }, [page, data.url]);

  const open = (
    <a class="filing-open" href={data.url} target="_blank" rel="noopener noreferrer">
      <Menk text={LABELS.filingOpen.codes} />
      <span>在浏览器中打开</span>
    </a>
  );
  // This return must stay below the hook, since hooks have to run in the same order on each
  // render.
  if (data.url === '') return null;
  return (
    <div class="filing">
      {data.blocked ? (
        <div class="filing-blocked" role="alert">
          <Menk class="filing-blocked-text" text={LABELS.filingBlocked.codes} />
          <p>备案查询网站无法在应用内显示。</p>
          {open}
        </div>
      ) : (
        <>
          <iframe
            class="filing-frame"
            src={data.url}
            title="ICP备案查询"
            referrerpolicy="no-referrer"
            sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
            onLoad={() => page.onFrameLoad()}
          />
          <div class="filing-bar">
            <span>页面空白或显示错误？</span>
            {open}
          </div>
        </>
      )}
    </div>
  );
}
