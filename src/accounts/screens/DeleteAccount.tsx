/*
 * Draws the card through which a member deletes their account. The state and the deletion itself
 * sit in useHeldAccountDeletion; the card shows what the hook reports and calls back into it.
 * Closed, it offers one button; open, it lists what goes, asks for the typed word and then lets
 * the deletion start for the current profile's id.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useHeldAccountDeletion } from '@/src/accounts/components/useAccountDeletion';
import { Btn, C, Field, RADIUS, SPACE, Text, TYPE } from '@/src/core/kit';
import { useProfile } from '@/src/core/profile';
/**
 * Each line doubles as its own React key in the list, so no two may be the same.
 */
const DELETES = [
  'your profile, name and profile photo',
  'every photo and caption in your gallery',
  'your fellowship memberships, friends, follows and alerts',
  'your fellowship, if you lead one and nobody else has joined it',
];

/** Deleting the account with everything in it, after typing DELETE and a last confirmation. */
export function DeleteAccount() {
  const { profile } = useProfile();
  const router = useRouter();
  const deletion = useHeldAccountDeletion();
  // The delete button needs typed to equal DELETE once trimmed, capitals included: "DELETE "
  // passes and "delete" does not, since autoCapitalize only guides the keyboard. While step is not
  // null, that button and Cancel are both disabled, so neither can be pressed again until step is
  // back to null. A kingdom, when set, adds a button to its page.
  const { open, typed, step, error, kingdom } = deletion;
  // Hooks must run on every render, so this return comes after them. Past it, profile.id is there
  // for start.
  if (!profile) return null;

  return (
    <View style={styles.card}>
      <Text style={styles.title}>Delete my account</Text>
      {!open ? (
        <>
          <Text style={styles.note}>Permanently remove your account and everything in it.</Text>
          <Btn title="Delete my account…" kind="ghost" onPress={deletion.show} />
        </>
      ) : (
        <>
          <Text style={styles.lead}>This permanently deletes:</Text>
          {DELETES.map((line) => (
            <View key={line} style={styles.bulletRow}>
              <Text style={styles.bullet}>•</Text>
              <Text style={styles.bulletText}>{line}</Text>
            </View>
          ))}
          <Text style={styles.note}>
            It can’t be undone. If you lead a fellowship that has other members, hand it over to one of them
            first.
          </Text>
          <Field
            label="Type DELETE to confirm"
            placeholder="DELETE"
            autoCapitalize="characters"
            autoCorrect={false}
            value={typed}
            onChangeText={deletion.type}
          />
          {step ? <Text style={styles.step}>{step}</Text> : null}
          {error ? (
            <Text style={styles.error} accessibilityRole="alert">
              {error}
            </Text>
          ) : null}
          {kingdom ? (
            <Btn
              title={`Go to ${kingdom.name}`}
              kind="ghost"
              onPress={() => router.push({ pathname: '/kingdoms/[id]', params: { id: kingdom.id } })}
            />
          ) : null}
          <Btn
            title="Permanently delete my account"
            kind="danger"
            disabled={typed.trim() !== 'DELETE' || step !== null}
            onPress={() => deletion.start(profile.id)}
          />
          <Btn title="Cancel" kind="ghost" disabled={step !== null} onPress={deletion.cancel} />
        </>
      )}
    </View>
  );
}

/**
 * flex: 1 on bulletText lets a long line wrap beside its bullet instead of running past the card.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1.5,
    borderColor: C.warn,
    borderRadius: RADIUS.lg,
    padding: SPACE.md,
    marginVertical: SPACE.md,
    backgroundColor: C.card,
  },
  title: { fontWeight: '700', fontSize: TYPE.lg, color: C.warn, marginBottom: SPACE._3xs },
  note: { fontSize: TYPE.xs, color: C.sub, marginVertical: SPACE.xs },
  lead: { marginBottom: SPACE._3xs },
  bulletRow: { flexDirection: 'row', gap: SPACE.xs, marginBottom: SPACE._4xs },
  bullet: { color: C.warn, fontWeight: '700' },
  bulletText: { flex: 1 },
  step: { color: C.green, fontWeight: '600', marginBottom: SPACE.xs },
  error: { color: C.warn, fontWeight: '600', marginBottom: SPACE.xs },
});
