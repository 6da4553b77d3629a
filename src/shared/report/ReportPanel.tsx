/*
 * Lays out the open report form as a fully controlled view: the values come in as props and every
 * edit or press goes out through a callback, so nothing is lost here when the panel unmounts. Its
 * wording and length limit come from ReportContent, which in turn reaches this module only through
 * a type import and a dynamic import. That keeps the two from forming a cycle at load; a plain
 * import of the panel over there would create one.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import type { ReportReason } from '@/src/community/api/members';
import { Btn, FormError, Text } from '@/src/core/kit';
import { C, LEADING, RADIUS, SPACE, TYPE } from '@/src/core/theme';

import {
  MAX_REPORT_DETAILS,
  REPORT_DETAILS_LABEL,
  REPORT_DETAILS_PLACEHOLDER,
  REPORT_PRIVATE,
} from './ReportContent';
import { ReportReasons } from './ReportReasons';

export type ReportPanelProps = {
  title: string;
  reason: ReportReason;
  onReason: (reason: ReportReason) => void;
  details: string;
  /**
   * Receives the text exactly as typed, outer spaces included.
   */
  onDetails: (details: string) => void;
  busy: boolean;
  /**
   * Null when there is nothing to report; ReportContent resets it as each send starts.
   */
  error: string | null;
  onSend: () => void;
  onCancel: () => void;
};

/**
 * The open report panel: the reasons, the details field, "Send report" and "Cancel". ReportContent holds
 * its state and loads it when a member first opens one.
 */
export function ReportPanel({
  title,
  reason,
  onReason,
  details,
  onDetails,
  busy,
  error,
  onSend,
  onCancel,
}: ReportPanelProps) {
  // `busy` locks the two buttons but not the reasons or the field. Edits made while sending don't
  // alter that report, since ReportContent's `send` uses the values of the render it was pressed
  // in.
  return (
    <View style={styles.panel}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.private}>{REPORT_PRIVATE}</Text>
      <ReportReasons value={reason} onChange={onReason} style={styles.reasons} />
      <TextInput
        accessibilityLabel={REPORT_DETAILS_LABEL}
        placeholder={REPORT_DETAILS_PLACEHOLDER}
        placeholderTextColor={C.sub}
        multiline
        maxLength={MAX_REPORT_DETAILS}
        value={details}
        onChangeText={onDetails}
        style={styles.details}
      />
      <FormError message={error} />
      <Btn title={busy ? 'Sending…' : 'Send report'} disabled={busy} onPress={onSend} />
      <Btn title="Cancel" kind="ghost" disabled={busy} onPress={onCancel} />
    </View>
  );
}

/**
 * `textAlignVertical` matters on Android, where text in a tall multiline field would otherwise
 * start halfway down.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: C.bg,
    borderRadius: RADIUS.lg,
    borderWidth: 1,
    borderColor: C.line,
    padding: SPACE.md,
  },
  title: { fontWeight: '700', fontSize: TYPE.lg, marginBottom: SPACE._3xs },
  private: { fontSize: TYPE.xs, color: C.sub, marginBottom: SPACE.sm, lineHeight: LEADING.xs },
  reasons: { marginBottom: SPACE.sm },
  details: {
    backgroundColor: C.card,
    color: C.ink,
    fontSize: TYPE.md,
    minHeight: 72,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.field,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: RADIUS.md,
    textAlignVertical: 'top',
    marginBottom: SPACE.sm,
  },
});
