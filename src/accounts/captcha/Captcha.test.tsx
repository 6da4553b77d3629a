/*
 * Renders the captcha widget and drives it through its web view element: the props it was given,
 * the messages posted to it and the retry button. The tests fix which addresses may load, which
 * messages yield a token, and when the page is replaced by a new one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Captcha } from '@/src/accounts/captcha/Captcha';

const RETRY = 'Security check not loading? Tap to try again.';

function renderCaptcha(resetKey = 0) {
  const onToken = jest.fn();
  const view = render(<Captcha siteKey="site-key-1" onToken={onToken} resetKey={resetKey} />);
  // web looks the element up at each call, so after a remount it returns the current one.
  return { onToken, view, web: () => screen.getByTestId('webview') };
}

/**
 * Imitates a message from the page; the address defaults to the widget's own base.
 */
const post = (element: ReturnType<typeof screen.getByTestId>, data: string, url = 'https://localhost/') =>
  fireEvent(element, 'message', { nativeEvent: { data, url } });

describe('Captcha', () => {
  it('loads its page under the loopback base address, with scripts on and nothing else allowed', () => {
    const { web } = renderCaptcha();
    const props = web().props;
    expect(props.source.baseUrl).toBe('https://localhost');
    expect(props.source.html).toContain('sitekey: "site-key-1"');
    expect(props).toMatchObject({
      javaScriptEnabled: true,
      scrollEnabled: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
    });
    const allows = (url: string) => props.onShouldStartLoadWithRequest({ url });
    expect(allows('https://challenges.cloudflare.com/turnstile/if/ov2')).toBe(true);
    expect(allows('https://localhost/')).toBe(true);
    expect(allows('about:blank')).toBe(true);
    // Begins with the allowed host's full name but belongs to another domain, so comparing only
    // the start of the address would let it in.
    expect(allows('https://challenges.cloudflare.com.evil.example/')).toBe(false);
    expect(allows('https://evil.example/')).toBe(false);
  });

  it('hands over a token from its page, and none for anything else', () => {
    const { onToken, web } = renderCaptcha();
    post(web(), '{"token":"tok-1"}');
    post(web(), '{"expired":true}');
    // A well-formed token from another origin must be reported as null, not passed on.
    post(web(), '{"token":"tok-2"}', 'https://challenges.cloudflare.com/x');
    expect(onToken.mock.calls).toEqual([['tok-1'], [null], [null]]);
  });

  it('mounts a fresh page on a new reset key and on the retry link, which also drops the token', () => {
    const { onToken, view, web } = renderCaptcha(0);
    const first = web();
    view.rerender(<Captcha siteKey="site-key-1" onToken={onToken} resetKey={0} />);
    // The same element after an unchanged key means a plain re-render doesn't restart the check.
    expect(web()).toBe(first);
    view.rerender(<Captcha siteKey="site-key-1" onToken={onToken} resetKey={1} />);
    const second = web();
    expect(second).not.toBe(first);
    fireEvent.press(screen.getByRole('button', { name: RETRY }));
    expect(onToken).toHaveBeenLastCalledWith(null);
    expect(web()).not.toBe(second);
  });
});
