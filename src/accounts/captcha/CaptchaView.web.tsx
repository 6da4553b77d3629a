import { useEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';

import { CAPTCHA_SCRIPT_URL } from '@/src/accounts/captchaConfig';
import { captchaPage, parseCaptchaMessage } from '@/src/accounts/captcha/captchaPage';
import type { CaptchaViewProps } from '@/src/accounts/captcha/CaptchaView';

/** Whether a window message was posted by our own frame's page (same document, same origin). */
export function isFromCaptchaFrame(
  event: Pick<MessageEvent, 'source' | 'origin'>,
  frame: Window | null | undefined,
  ownOrigin: string,
): boolean {
  return frame != null && event.source === frame && event.origin === ownOrigin;
}

// Built once per site key: remounts for a fresh challenge reuse the text.
const pages = new Map<string, string>();
function pageFor(siteKey: string): string {
  let page = pages.get(siteKey);
  if (page === undefined) {
    page = captchaPage({ siteKey, scriptUrl: CAPTCHA_SCRIPT_URL, parentOrigin: window.location.origin });
    pages.set(siteKey, page);
  }
  return page;
}

// The static export renders this screen without a window: the frame appears once the page runs.
const noSubscription = () => () => {};
const useInBrowser = () =>
  useSyncExternalStore(
    noSubscription,
    () => true,
    () => false,
  );

// A DOM element takes CSS, not the toolkit's style sheets.
const FRAME_STYLE: CSSProperties = { border: 0, width: '100%', height: '100%', background: 'transparent' };

/**
 * The same captcha page in an inline frame for the web build. The widget runs with the app's origin,
 * as on any web page that embeds it: the service checks the host it is placed on. So the frame has no
 * sandbox (one that keeps the origin and runs scripts would isolate nothing), and what it posts counts
 * only when it comes from this frame's window at the app's origin and carries a token's shape.
 */
export function CaptchaView({ siteKey, onToken }: CaptchaViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const inBrowser = useInBrowser();

  useEffect(() => {
    // Other windows' traffic (extensions, dev tools) is not the page speaking: it is left alone.
    const onMessage = (event: MessageEvent) => {
      if (isFromCaptchaFrame(event, frame.current?.contentWindow, window.location.origin)) {
        onToken(parseCaptchaMessage(event.data));
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [onToken]);

  if (!inBrowser) return null;
  return <iframe ref={frame} title="Security check" srcDoc={pageFor(siteKey)} style={FRAME_STYLE} />;
}
