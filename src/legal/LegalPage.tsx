import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Btn, C, H1, LEADING, Screen, SPACE, Sub, Text, TYPE } from '@/src/core/kit';
import { useOpenAreaPath } from '@/src/core/areas';
import type { LegalSection } from '@/src/legal/LegalSection';
import { PRIVACY } from '@/src/legal/privacy';
import { LEGAL } from '@/src/core/legalSettings';
import { TERMS } from '@/src/legal/terms';

export type LegalKind = 'privacy' | 'terms';

const PAGES: Record<LegalKind, { title: string; sections: LegalSection[] }> = {
  privacy: { title: 'Privacy Policy', sections: PRIVACY },
  terms: { title: 'Terms of Use', sections: TERMS },
};

/** The privacy policy or the terms of use, open to everyone, signed in or not. */
export function LegalPage({ kind }: { kind: LegalKind }) {
  const router = useRouter();
  const home = useOpenAreaPath();
  const { title, sections } = PAGES[kind];
  const back = () => (router.canGoBack() ? router.back() : router.replace(home));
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
  section: { marginBottom: SPACE._2xl },
  heading: { fontSize: TYPE.lg, fontWeight: '700', marginBottom: SPACE._2xs },
  body: { fontSize: TYPE.sm, lineHeight: LEADING.lg, marginBottom: SPACE._2xs },
  bullet: { flexDirection: 'row', gap: SPACE.xs },
  dot: { color: C.accent },
  item: { flex: 1 },
});
