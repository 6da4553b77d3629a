/*
 * Shows a modal card in which a moderator picks delete, suspend or ban, writes a reason and sends
 * the choice. The exported component draws nothing without a target and otherwise mounts an inner
 * sheet keyed by it, which holds the choice, days, reason and last error. A press on the danger
 * button passes through one request gate twice: first for the question, then for the call. A
 * failure message stays in the sheet, while a success goes to the owner through `onDone`. Removing
 * the sheet is left to the owner in both cases.
 */
import { useEffect, useState } from 'react';
import {
  Image,
  Keyboard,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { Btn, confirmAction, Field, FormError, OptionCard, Text } from '@/src/core/kit';
import { C, MODAL_DIM, RADIUS, SPACE, TYPE } from '@/src/core/theme';
import { useRequestGate } from '@/src/core/useRequestGate';
import {
  adminTakeAction,
  type ModerationResult,
  type ModerationTarget,
} from '@/src/moderation/api/moderation';

import {
  MAX_MODERATION_REASON,
  MIN_MODERATION_REASON,
  SUSPENSION_DAYS,
  type AdminActionSheetProps,
} from './AdminActionSheet';

/**
 * Taken from the result type, so the action chosen here and the one reported to `onDone` share one
 * set of values.
 */
type Action = ModerationResult['action'];

/**
 * Must be one of SUSPENSION_DAYS, or no length would look selected when the suspend option first
 * opens.
 */
const FIRST_DAYS = 7;

/**
 * The card takes the full padded width up to this, so a narrow phone fills it and a tablet shows a
 * centred column.
 */
const MAX_CARD_WIDTH = 420;
const MAX_CARD_SHARE = 0.9;
/** With the keyboard up the card keeps at least this height, and this much room besides the keyboard. */
const MIN_CARD_OVER_KEYBOARD = 240;
const KEYBOARD_ROOM = 56;

/**
 * NOUN goes inside a sentence and KIND opens one, hence the two cases. As both are Records over
 * the target type, a new type fails to compile until it has a word in each.
 */
const NOUN: Record<ModerationTarget['type'], string> = { photo: 'photo', update: 'public update' };
const KIND: Record<ModerationTarget['type'], string> = { photo: 'Photo', update: 'Public update' };

/**
 * 1 gives "1 day" and 7 gives "7 days".
 */
const dayCount = (days: number) => `${days} ${days === 1 ? 'day' : 'days'}`;

/** The moderator's sheet's body, loaded when a sheet first opens (see AdminActionSheet.tsx). */
export function AdminActionSheet({ target, onClose, onDone }: AdminActionSheetProps) {
  // This return comes before any hook runs. The hooks live in `Sheet`, so a target that comes and
  // goes never changes the hook order.
  if (!target) return null;
  // Every target starts from the defaults, whatever its owner does with the sheet.
  return <Sheet key={`${target.type}:${target.id}`} target={target} onClose={onClose} onDone={onDone} />;
}

function Sheet({
  target,
  onClose,
  onDone,
}: {
  target: ModerationTarget;
  onClose: () => void;
  onDone: (result: ModerationResult) => void;
}) {
  // Delete is the one action that `ask` lets through without a question.
  const [action, setAction] = useState<Action>('delete');
  const [days, setDays] = useState<number>(FIRST_DAYS);
  const [reason, setReason] = useState('');
  // The gate has two phases: 'asking' while the question is up and 'act' while the call runs.
  // `busy` covers just the second, so the button doesn't read "Working…" while the moderator is
  // still deciding.
  const gate = useRequestGate<'asking' | 'act'>();
  const busy = gate.busy === 'act';
  const [error, setError] = useState<string | null>(null);
  const keyboard = useKeyboardHeight();
  const { height: windowHeight } = useWindowDimensions();
  const name = target.userName;
  const noun = NOUN[target.type];
  // Spaces at the ends don't count towards the minimum: " ab " trims to 2 characters and keeps the
  // button off, "abc" turns it on.
  const ready = reason.trim().length >= MIN_MODERATION_REASON && !busy;

  // A failure belongs to the attempt before it, so a new choice clears it. The days and the reason
  // survive the switch.
  const choose = (next: Action) => {
    setAction(next);
    setError(null);
  };

  // Resolves to whether the action may go ahead. The question repeats the name and, for a
  // suspension, the length, so the moderator confirms the exact values that `act` then sends.
  const ask = (): Promise<boolean> => {
    if (action === 'suspend') {
      return confirmAction(
        `Suspend ${name} for ${dayCount(days)}?`,
        'Their profile and posts are hidden and they can’t post until the suspension ends. You can lift it earlier from Moderation.',
        'Suspend',
        true,
      );
    }
    if (action === 'ban') {
      return confirmAction(
        `Permanently ban ${name}?`,
        'They lose access to their account and their profile and posts are hidden. You can reinstate them later from Moderation.',
        'Ban',
        true,
      );
    }
    // Wrapped in a promise so that `act` can await every action the same way.
    return Promise.resolve(true);
  };

  // Held from the press on, its question included: a second press neither asks nor sends again.
  const act = async () => {
    // Read through `current`, so a press sees the gate as it is now. `busy` comes from the last
    // render and doesn't cover the asking phase.
    if (gate.running.current) return;
    setError(null);
    // The question has to finish before the call enters the same gate. A refusal ends here with
    // nothing sent, and the sheet keeps its choice and reason.
    if (!(await gate.run('asking', ask))) return;
    await gate.run('act', async () => {
      // The values are those of the render in which the button was pressed, so what was asked is
      // what is sent. `days` keeps its number while another action is chosen, so it is replaced by
      // null unless this is a suspension. The reason goes as typed, untrimmed.
      const failure = await adminTakeAction(
        action,
        target.userId,
        target.type,
        target.id,
        reason,
        action === 'suspend' ? days : null,
      );
      // The call answers with a message when it failed. Returning here keeps the sheet open with
      // everything filled in, ready for another try.
      if (failure) {
        setError(failure);
        return;
      }
      // Still told when the back action closed the sheet meanwhile: the owner follows up on what was done.
      onDone({ action, type: target.type, id: target.id, userId: target.userId });
    });
  };

  // In an 800-high window the card may take 720. With a 300-high keyboard that becomes 800 - 300 -
  // 56 = 444. In a 500-high window the same sum gives 144, so the floor of 240 applies.
  const cardHeight =
    keyboard > 0
      ? Math.max(MIN_CARD_OVER_KEYBOARD, windowHeight - keyboard - KEYBOARD_ROOM)
      : windowHeight * MAX_CARD_SHARE;

  // Doubles as the danger button's text, so the button names what it will do, such as "Suspend for
  // 7 days".
  const title =
    action === 'delete'
      ? `Delete this ${noun}`
      : action === 'suspend'
        ? `Suspend for ${dayCount(days)}`
        : 'Ban permanently';

  // The card's maximum height bounds the ScrollView, so longer content scrolls inside it. With the
  // keyboard up the card moves to the top, where the free space is, and "handled" lets a button
  // take its press without the first tap being spent on dismissing the keyboard. While the call
  // runs, the dim and Cancel don't respond.
  return (
    // The back action closes even while busy; the call still completes.
    <Modal transparent animationType="fade" visible onRequestClose={onClose}>
      <View testID="admin-sheet" style={[styles.root, keyboard > 0 && styles.rootTop]}>
        {/* The dim is a sibling behind the card, so presses on the card never reach it. */}
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={busy ? undefined : onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
        />
        <View
          testID="admin-sheet-card"
          style={[styles.card, { maxHeight: cardHeight }]}
          accessibilityViewIsModal
          aria-modal
        >
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <Text style={styles.title} accessibilityRole="header">
              Moderator actions
            </Text>
            <Text style={styles.owner}>{`${KIND[target.type]} by ${name}`}</Text>
            {target.previewUrl ? (
              <Image
                source={{ uri: target.previewUrl }}
                resizeMode="cover"
                style={styles.picture}
                accessibilityIgnoresInvertColors
              />
            ) : null}
            {target.preview ? (
              <Text numberOfLines={5} style={styles.preview}>
                {target.preview}
              </Text>
            ) : null}
            <View style={styles.options}>
              <OptionCard
                label={`Delete this ${noun}`}
                selected={action === 'delete'}
                onPress={() => choose('delete')}
              />
              <OptionCard
                label={`Suspend ${name} temporarily`}
                selected={action === 'suspend'}
                onPress={() => choose('suspend')}
              />
              <OptionCard
                label={`Permanently ban ${name}`}
                selected={action === 'ban'}
                onPress={() => choose('ban')}
              />
            </View>
            {action === 'suspend' ? (
              <View style={styles.daysBlock}>
                <Text style={styles.daysLabel}>For how long?</Text>
                <View style={styles.days}>
                  {SUSPENSION_DAYS.map((count) => (
                    <Pressable
                      key={count}
                      accessibilityRole="radio"
                      aria-checked={count === days}
                      aria-selected={count === days}
                      onPress={() => setDays(count)}
                      style={[styles.day, count === days ? styles.dayOn : styles.dayOff]}
                    >
                      <Text style={count === days ? styles.dayTextOn : undefined}>{dayCount(count)}</Text>
                    </Pressable>
                  ))}
                </View>
              </View>
            ) : null}
            <Field
              label={`Reason (sent to ${name})`}
              accessibilityLabel={`Reason, sent to ${name}`}
              placeholder="Tell them why, in a sentence or two"
              multiline
              alignTop
              maxLength={MAX_MODERATION_REASON}
              value={reason}
              onChangeText={(text) => {
                // Kept exactly as typed, and the counter below counts it that way too, end spaces
                // included.
                setReason(text);
                setError(null);
              }}
              note={`${reason.length}/${MAX_MODERATION_REASON}. They’ll get this in their Alerts${
                action === 'delete' ? '' : ' and on their suspended screen'
              }.`}
            />
            <FormError message={error} />
            <Btn title={busy ? 'Working…' : title} kind="danger" disabled={!ready} onPress={act} />
            <Btn title="Cancel" kind="ghost" disabled={busy} onPress={onClose} />
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/** The on-screen keyboard's height while it shows, else 0. The web build has no keyboard events. */
function useKeyboardHeight(): number {
  // Starts at 0 and changes with keyboard events alone, so where none arrive the card keeps its
  // full share of the window.
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // iOS tells ahead of the keyboard's move; Android only once it has moved.
    const showing = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    // Must be of the same kind as `showing`, so that the card grows back at the matching moment of
    // the keyboard's move.
    const hiding = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const shown = Keyboard.addListener(showing, (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener(hiding, () => setHeight(0));
    // Both listeners go when the sheet unmounts; otherwise each opening would leave a pair behind,
    // setting state on a sheet that is gone.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * `rootTop` overrides the centring of `root` because it comes later in the style array. The card's
 * hidden overflow keeps scrolled content inside its rounded corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACE.xl },
  rootTop: { justifyContent: 'flex-start' },
  backdrop: { backgroundColor: MODAL_DIM },
  card: {
    width: '100%',
    maxWidth: MAX_CARD_WIDTH,
    backgroundColor: C.card,
    borderRadius: RADIUS._2xl,
    borderWidth: 1,
    borderColor: C.line,
    overflow: 'hidden',
  },
  content: { padding: SPACE._3xl },
  title: { fontWeight: '700', fontSize: TYPE._3xl, color: C.accent, marginBottom: SPACE._3xs },
  owner: { color: C.sub, marginBottom: SPACE.md },
  picture: {
    width: '100%',
    aspectRatio: 4 / 3,
    borderRadius: RADIUS.md,
    backgroundColor: C.line,
    marginBottom: SPACE.sm,
  },
  preview: { color: C.ink, marginBottom: SPACE.md },
  options: { gap: SPACE.xs, marginBottom: SPACE.lg },
  daysBlock: { marginBottom: SPACE.lg },
  daysLabel: { fontWeight: '600', marginBottom: SPACE._2xs },
  days: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.xs },
  day: {
    paddingVertical: SPACE.xs,
    paddingHorizontal: SPACE.md,
    borderRadius: RADIUS.md,
    borderWidth: 1.5,
  },
  dayOn: { borderColor: C.accent, backgroundColor: C.accentSoft },
  dayOff: { borderColor: C.line, backgroundColor: C.card },
  dayTextOn: { fontWeight: '700' },
});
