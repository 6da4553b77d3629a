import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Btn, C, H1, Screen, Sub, Text } from '@/src/core/kit';
import { useProfile } from '@/src/core/profile';
import { useSession } from '@/src/core/session';
import type { LegalSection } from '@/src/legal/LegalSection';
import { PRIVACY } from '@/src/legal/privacy';
import { LEGAL } from '@/src/legal/settings';
import { TERMS } from '@/src/legal/terms';

export type LegalKind = 'privacy' | 'terms';

const PAGES: Record<LegalKind, { title: string; sections: LegalSection[] }> = {
  privacy: { title: 'Privacy Policy', sections: PRIVACY },
  terms: { title: 'Terms of Use', sections: TERMS },
};

/**
 * Where "Back" goes with no history: the feed, or the area the navigator holds open instead. The router
 * refuses a move to a guarded screen rather than redirecting it, so the page names the open area itself.
 */
export function homePath(signedIn: boolean, phase: string, onboarded: boolean | null | undefined): string {
  if (!signedIn || phase === 'verifying') return '/sign-in';
  if (phase === 'choose') return '/reset-password';
  return onboarded === true ? '/' : '/onboarding';
}

/** The privacy policy or the terms of use, open to everyone, signed in or not. */
export function LegalPage({ kind }: { kind: LegalKind }) {
  const router = useRouter();
  const { session, phase } = useSession();
  const { profile } = useProfile();
  const { title, sections } = PAGES[kind];
  const back = () =>
    router.canGoBack()
      ? router.back()
      : router.replace(homePath(session !== null, phase, profile?.onboarded));
  return (
    <Screen>
      <H1>{title}</H1>
      <Sub>Effective {LEGAL.effectiveDate}</Sub>
      {sections.map((section, index) => (
        <View key={section.h} style={styles.section}>
          <Text accessibilityRole="header" style={styles.heading}>
            {`${index + 1}. ${section.h}`}
          </Text>
          {section.p?.map((paragraph) => (
            <Text key={paragraph} style={styles.body}>
              {paragraph}
            </Text>
          ))}
          {section.bullets?.map((item) => (
            <View key={item} style={styles.bullet}>
              <Text style={[styles.body, styles.dot]}>•</Text>
              <Text style={[styles.body, styles.item]}>{item}</Text>
            </View>
          ))}
        </View>
      ))}
      <Btn title="Back" onPress={back} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 18 },
  heading: { fontSize: 16, fontWeight: '700', marginBottom: 6 },
  body: { fontSize: 14, lineHeight: 22, marginBottom: 6 },
  bullet: { flexDirection: 'row', gap: 8 },
  dot: { color: C.accent },
  item: { flex: 1 },
});
