/*
 * Draws a legal page as title, effective date, numbered sections and a Back button. `kind` picks
 * an entry of PAGES, whose `Sections` imports its text on demand and has `sectionsOf` wrap it as a
 * component without props. PAGES is built once at module level, so `Sections` stays the same
 * component from render to render and isn't remounted.
 */
import { useRouter } from 'expo-router';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Btn, C, H1, LEADING, lazyWidget, Screen, SPACE, Sub, Text, TYPE } from '@/src/core/kit';
import { useOpenAreaPath } from '@/src/core/areas';
import type { LegalSection } from '@/src/legal/LegalSection';
import { LEGAL } from '@/src/core/legalSettings';
import type { LegalKind } from './LegalPage';

// Each text is a module of its own, loaded when its page opens: no other page carries it.
const PAGES: Record<LegalKind, { title: string; Sections: ComponentType<object> }> = {
  privacy: {
    title: 'Privacy Policy',
    Sections: lazyWidget(() => import('@/src/legal/privacy').then(({ PRIVACY }) => sectionsOf(PRIVACY))),
  },
  terms: {
    title: 'Terms of Use',
    Sections: lazyWidget(() => import('@/src/legal/terms').then(({ TERMS }) => sectionsOf(TERMS))),
  },
};

/** The body of LegalPage, loaded when it first shows (see LegalPage.tsx). */
export function LegalPage({ kind }: { kind: LegalKind }) {
  const router = useRouter();
  const home = useOpenAreaPath();
  const { title, Sections } = PAGES[kind];
  // A page opened straight from its address has no history to go back to, so it is replaced by the
  // home path and doesn't stay behind it.
  const back = () => (router.canGoBack() ? router.back() : router.replace(home));
  return (
    <Screen>
      <H1>{title}</H1>
      <Sub>Effective {LEGAL.effectiveDate}</Sub>
      <Sections />
      <Btn title="Back" onPress={back} />
    </Screen>
  );
}

/** A legal text's numbered sections, as one component. */
function sectionsOf(sections: LegalSection[]): ComponentType<object> {
  // The array is captured here because the lazy wrapper expects a component that needs no props.
  return function LegalSections() {
    return <SectionList sections={sections} />;
  };
}

/**
 * Numbers come from the position: index 0 shows as "1.", so moving a section renumbers those
 * around it. Headings, paragraphs and bullet items serve as React keys, so headings must be unique
 * in a text, and paragraphs and items unique within their own list. A section without `p` or
 * `bullets` skips that part.
 */
function SectionList({ sections }: { sections: LegalSection[] }) {
  return (
    <>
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
    </>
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
