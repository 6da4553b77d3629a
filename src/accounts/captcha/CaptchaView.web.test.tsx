/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';

import { CaptchaView, isFromCaptchaFrame } from '@/src/accounts/captcha/CaptchaView.web';

// The web build's own renderer, into a real (jsdom) document; react-dom has no type package here.
type Root = { render(node: ReactNode): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

// The frame test works by identity, so two separate empty objects are enough to act as windows. In
// the last row both the source and the current frame are null: they would compare as equal, and
// only the explicit null check on the frame makes the answer false.
describe('isFromCaptchaFrame', () => {
  const frame = {} as Window;
  const other = {} as Window;
  const origin = 'http://127.0.0.1:8081';

  it.each([
    ['our frame at our origin', { source: frame, origin }, frame, true],
    ['another window', { source: other, origin }, frame, false],
    ['our frame at another origin', { source: frame, origin: 'null' }, frame, false],
    ['no frame yet', { source: null, origin }, null, false],
  ])('%s', (_case, event, current, expected) => {
    expect(isFromCaptchaFrame(event as Pick<MessageEvent, 'source' | 'origin'>, current, origin)).toBe(
      expected,
    );
  });
});

describe('CaptchaView on the web', () => {
  let host: HTMLDivElement;
  let root: Root;

  beforeAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });
  beforeEach(() => {
    host = document.body.appendChild(document.createElement('div'));
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
  });

  // The awaited act lets React render and run the effect that adds the message listener before the
  // test posts anything; without it the first message could be missed.
  async function mount() {
    const onToken = jest.fn();
    await act(async () => root.render(<CaptchaView siteKey="site-key-1" onToken={onToken} />));
    return { onToken, frame: host.querySelector('iframe')! };
  }

  // Dispatches a made-up event rather than calling postMessage, because a real call would not let
  // the test choose the source and origin.
  const post = (data: unknown, source: Window | null, origin = window.location.origin) =>
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
    });

  it('places the page in a frame of the app’s own origin, without a sandbox that would isolate nothing', async () => {
    const { frame } = await mount();
    expect(frame.title).toBe('Security check');
    expect(frame.hasAttribute('sandbox')).toBe(false);
    expect(frame.hasAttribute('src')).toBe(false);
    expect(frame.srcdoc).toContain('sitekey: "site-key-1"');
    // The app's origin is written into the page as the target of its posts, the same origin the
    // listener later demands.
    expect(frame.srcdoc).toContain(
      `window.parent.postMessage(text, ${JSON.stringify(window.location.origin)})`,
    );
  });

  it('hands over a token only from its own frame at the app’s origin, and none for another shape', async () => {
    const { onToken, frame } = await mount();
    const other = document.body.appendChild(document.createElement('iframe'));
    post('{"token":"tok-1"}', frame.contentWindow);
    post('{"token":"forged"}', other.contentWindow);
    post('{"token":"forged"}', window);
    post('{"token":"forged"}', frame.contentWindow, 'https://evil.example');
    post('{"expired":true}', frame.contentWindow);
    post('{"token":42}', frame.contentWindow);
    // Compares the full call list: the three posts with a wrong source or origin leave no entry,
    // while the expiry and the number token, sent from the right frame, each give null.
    expect(onToken.mock.calls).toEqual([['tok-1'], [null], [null]]);
    other.remove();
  });
});
