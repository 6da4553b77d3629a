/*
 * Draws the report form while holding no state of its own: the chosen reason and the detail come
 * in as props, and each change goes back through a callback. Sending and cancelling are likewise
 * the caller's.
 */
import { StyleSheet, View } from 'react-native';

import type { ReportReason } from '@/src/community/api/members';
import { Btn, Field, Text } from '@/src/core/kit';
import { C, SPACE, TYPE } from '@/src/core/theme';
import { ReportReasons } from '@/src/shared/report/ReportReasons';

/**
 * Used both as the field's limit and in the counter under it, so the two can't disagree: an empty
 * detail shows "0/1000".
 */
export const MAX_REPORT_DETAIL = 1000;
export const REPORT_INTRO = 'Tell us what’s wrong. Reports are private and reviewed by the app’s owner.';

/** The member report: a reason, optional detail, "Send report" and "Cancel". */
export function MemberReportPanel({
  name,
  reason,
  detail,
  busy,
  onReason,
  onDetail,
  onSend,
  onCancel,
}: {
  name: string;
  reason: ReportReason;
  detail: string;
  /**
   * Disables "Send report" and "Cancel" together. The reasons and the detail field don't receive
   * it, so they don't change with it.
   */
  busy: boolean;
  onReason: (reason: ReportReason) => void;
  onDetail: (detail: string) => void;
  onSend: () => void;
  onCancel: () => void;
}) {
  return (
    <View style={styles.panel}>
      <Text style={styles.heading} accessibilityRole="header">
        {`Report ${name}`}
      </Text>
      <Text style={styles.intro}>{REPORT_INTRO}</Text>
      <ReportReasons value={reason} onChange={onReason} style={styles.options} />
      <Field
        label="More detail (optional)"
        multiline
        alignTop
        maxLength={MAX_REPORT_DETAIL}
        value={detail}
        onChangeText={onDetail}
        note={`${detail.length}/${MAX_REPORT_DETAIL}`}
      />
      <Btn title="Send report" onPress={onSend} disabled={busy} />
      <Btn title="Cancel" kind="ghost" onPress={onCancel} disabled={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginTop: SPACE.md },
  heading: { fontWeight: '700', fontSize: TYPE.xl, textAlign: 'center', marginBottom: SPACE.xs },
  intro: { color: C.sub, textAlign: 'center', marginBottom: SPACE.md },
  options: { marginBottom: SPACE.md },
});
