import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { deleteMyAccount } from '@/src/accounts/api/deleteMyAccount';
import { Btn, C, confirmAction, Field, RADIUS, SPACE, Text, TYPE } from '@/src/core/kit';
import { useProfile } from '@/src/core/profile';

export const DELETE_TITLE = 'Delete your account?';
export const DELETE_MESSAGE =
  'Your profile, photos, fellowship memberships, friends and follows will be permanently deleted. This can’t be undone.';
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
  const [open, setOpen] = useState(false);
  const [typed, setTyped] = useState('');
  const [step, setStep] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [kingdom, setKingdom] = useState<{ id: string; name: string } | null>(null);
  if (!profile) return null;

  const run = async () => {
    setError(null);
    setKingdom(null);
    if (!(await confirmAction(DELETE_TITLE, DELETE_MESSAGE, 'Delete forever', true))) return;
    setStep('Starting…');
    try {
      const result = await deleteMyAccount(profile.id, setStep);
      if (!result.ok) {
        setError(result.error ?? null);
        setKingdom(result.kingdom ?? null);
      }
    } finally {
      setStep(null);
    }
  };

  return (
    <View style={styles.card}>
      <Text style={styles.title}>Delete my account</Text>
      {!open ? (
        <>
          <Text style={styles.note}>Permanently remove your account and everything in it.</Text>
          <Btn
            title="Delete my account…"
            kind="ghost"
            onPress={() => {
              setError(null);
              setKingdom(null);
              setOpen(true);
            }}
          />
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
            onChangeText={(text) => {
              setTyped(text);
              setError(null);
            }}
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
            onPress={() => void run()}
          />
          <Btn
            title="Cancel"
            kind="ghost"
            disabled={step !== null}
            onPress={() => {
              setOpen(false);
              setTyped('');
              setError(null);
              setKingdom(null);
            }}
          />
        </>
      )}
    </View>
  );
}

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
