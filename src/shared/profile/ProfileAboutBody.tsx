/*
 * Settles on one of three outcomes: a headed section with the text, an invitation that opens the
 * editor, or nothing. The text comes from the `text` prop or from a query, and is trimmed before
 * the choice is made. `mine` matters only once the trimmed text is empty.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { memberKeys } from '@/src/community/api/keys';
import { getMemberAbout } from '@/src/community/api/members';
import { Btn, Text } from '@/src/core/kit';
import { useSession } from '@/src/core/session';
import { C, LEADING, SPACE, TYPE } from '@/src/core/theme';

import { AboutEditor } from './AboutEditor';
import { SHARE_ABOUT, type ProfileAboutProps } from './ProfileAbout';

/** The body of ProfileAbout, loaded when it first shows (see ProfileAbout.tsx). */
export function ProfileAbout({ userId, name, text, mine = false }: ProfileAboutProps) {
  const { session } = useSession();
  const me = session?.user.id ?? '';
  // `null` counts as given: the host already knows there is no text, so the query stays off. Only
  // `undefined` lets this component read for itself.
  const given = text !== undefined;
  // Keyed by member: the earlier member's text never shows while the next one's loads.
  const { data: loaded } = useQuery({
    queryKey: memberKeys.about(me, userId),
    queryFn: () => getMemberAbout(userId),
    enabled: !given && me !== '' && userId !== '',
  });
  const [editing, setEditing] = useState(false);
  // Missing, not yet loaded and blank text all end as '', so '   ' takes the same path as null.
  const shown = ((given ? text : loaded) ?? '').trim();

  if (shown !== '') {
    return (
      <View style={styles.section}>
        <Text style={styles.heading} accessibilityRole="header">
          {`About ${name}`}
        </Text>
        <Text style={styles.body}>{shown}</Text>
        <View style={styles.divider} />
      </View>
    );
  }
  if (!mine) return null;
  return (
    <View style={styles.section}>
      <Btn title={SHARE_ABOUT} kind="ghost" onPress={() => setEditing(true)} />
      <View style={styles.divider} />
      {/* Made anew for each opening: the editor starts empty, with no error. */}
      {editing ? <AboutEditor name={name} onClose={() => setEditing(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: SPACE.lg },
  heading: { fontWeight: '700', textAlign: 'center', fontSize: TYPE.lg, marginBottom: SPACE.xs },
  body: { lineHeight: LEADING.md },
  divider: { height: 1, backgroundColor: C.line, marginTop: SPACE.md },
});
