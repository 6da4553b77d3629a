import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { CAPTCHA_SCRIPT_URL } from '@/src/accounts/captchaConfig';
import {
  CAPTCHA_BASE_URL,
  captchaPage,
  isCaptchaNavigationAllowed,
  isFromCaptchaPage,
  parseCaptchaMessage,
} from '@/src/accounts/captcha/captchaPage';

export type CaptchaViewProps = {
  siteKey: string;
  /** Called with each token the page reports, or null when it reports anything else. */
  onToken: (token: string | null) => void;
};

// Built once per site key: remounts for a fresh challenge reuse the text.
const pages = new Map<string, string>();
function pageFor(siteKey: string): string {
  let page = pages.get(siteKey);
  if (page === undefined) {
    page = captchaPage({ siteKey, scriptUrl: CAPTCHA_SCRIPT_URL, parentOrigin: CAPTCHA_BASE_URL });
    pages.set(siteKey, page);
  }
  return page;
}

// The library's own origin list only matches prefixes and hands what it refuses to the system to open;
// letting everything past it leaves the exact check below as the one decision, and refusals stay refused.
const PAST_LIBRARY_LIST = ['*'];

/** The captcha page in the phone's web view: scripts on, no files, no extra windows, no scrolling. */
export function CaptchaView({ siteKey, onToken }: CaptchaViewProps) {
  const onMessage = (event: WebViewMessageEvent) => {
    const { url, data } = event.nativeEvent;
    onToken(isFromCaptchaPage(url) ? parseCaptchaMessage(data) : null);
  };
  return (
    <WebView
      source={{ html: pageFor(siteKey), baseUrl: CAPTCHA_BASE_URL }}
      originWhitelist={PAST_LIBRARY_LIST}
      onShouldStartLoadWithRequest={(request) => isCaptchaNavigationAllowed(request.url, CAPTCHA_SCRIPT_URL)}
      onMessage={onMessage}
      javaScriptEnabled
      scrollEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      style={styles.web}
    />
  );
}

const styles = StyleSheet.create({
  web: { flex: 1, backgroundColor: 'transparent' },
});
