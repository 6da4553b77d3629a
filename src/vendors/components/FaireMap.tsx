import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { C, RADIUS } from '@/src/core/theme';
import { buildFaireMapHtml, MAP_BASE_URL, MAP_LABEL } from '@/src/vendors/components/buildFaireMapHtml';
import { FaireMapPicture } from '@/src/vendors/components/FaireMapPicture';
import { applyScript, isFromMapPage, isMapNavigationAllowed } from '@/src/vendors/components/mapMessages';
import { useFaireMapHost, type FaireMapProps } from '@/src/vendors/components/useFaireMapHost';

export type { FaireMapProps } from '@/src/vendors/components/useFaireMapHost';

// The library's own origin list only matches prefixes and hands what it refuses to the system to open;
// letting everything past it leaves the exact check of each navigation as the one decision.
const PAST_LIBRARY_LIST = ['*'];

/**
 * The faire map in the phone's web view. The page is built once, from the figures of its first show,
 * so the map keeps its place; later figures reach it only as answers to its own requests.
 */
export function FaireMap(props: FaireMapProps) {
  const { height = 380 } = props;
  const [html] = useState(() => buildFaireMapHtml(props.faires, props.stats));
  const view = useRef<WebView>(null);
  const { chosen, close, receive } = useFaireMapHost(props, (update) =>
    view.current?.injectJavaScript(applyScript(update)),
  );

  const onMessage = (event: WebViewMessageEvent) => {
    const { url, data } = event.nativeEvent;
    if (isFromMapPage(url)) receive(data);
  };

  return (
    <View style={[styles.box, { height }]}>
      <WebView
        ref={view}
        source={{ html, baseUrl: MAP_BASE_URL }}
        originWhitelist={PAST_LIBRARY_LIST}
        onShouldStartLoadWithRequest={(request) => isMapNavigationAllowed(request.url)}
        onMessage={onMessage}
        javaScriptEnabled
        domStorageEnabled
        scrollEnabled={false}
        bounces={false}
        overScrollMode="never"
        nestedScrollEnabled
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        accessibilityLabel={MAP_LABEL}
        style={styles.web}
      />
      <FaireMapPicture faire={chosen} onClose={close} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: RADIUS.lg, overflow: 'hidden', borderWidth: 1, borderColor: C.line },
  web: { flex: 1, backgroundColor: C.bg },
});
