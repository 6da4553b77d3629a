import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CaptchaView } from '@/src/accounts/captcha/CaptchaView';
import { C, RADIUS, SPACE, Text, TYPE } from '@/src/core/kit';

export type CaptchaProps = {
  siteKey: string;
  onToken: (token: string | null) => void;
  /** A new value mounts a new page, and with it a fresh challenge. */
  resetKey: number;
};

/** The security check: the captcha page in a small box, with a link that starts it again. */
export function Captcha({ siteKey, onToken, resetKey }: CaptchaProps) {
  const [retry, setRetry] = useState(0);
  const tryAgain = () => {
    onToken(null);
    setRetry((count) => count + 1);
  };
  return (
    <View style={styles.wrap}>
      <View style={styles.box}>
        <CaptchaView key={`${resetKey}:${retry}`} siteKey={siteKey} onToken={onToken} />
      </View>
      <Pressable accessibilityRole="button" hitSlop={8} onPress={tryAgain}>
        <Text style={styles.retry}>Security check not loading? Tap to try again.</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: SPACE.lg },
  box: { height: 76, borderRadius: RADIUS.sm, overflow: 'hidden' },
  retry: { marginTop: SPACE._3xs, fontSize: TYPE._2xs, color: C.sub, textDecorationLine: 'underline' },
});
