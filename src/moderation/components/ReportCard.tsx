/*
 * Draws one report as a card from two sources: the `report` row itself, for the date, picture,
 * text and note, and the lines `reportCard` derives from it, for the header, wording and buttons.
 * The card holds no state and sends nothing: a press hands the report and the button's action to
 * `onAction`, and the result comes back as new props. Optional parts are left out when their value
 * is null or empty, and the picture needs both a path on the report and a signed link.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Btn, EdgeCard, Text } from '@/src/core/kit';
import { C, LEADING, RADIUS, SPACE, TYPE } from '@/src/core/theme';
import type { Report } from '@/src/moderation/api/moderation';

import { ALREADY_REMOVED, reportCard, type ReportAction } from './reportCard';

export type ReportCardProps = {
  report: Report;
  /** The signed link of the reported picture, when there is one. */
  pictureUrl: string | null;
  /** This report's action is under way: its actions wait (opening the vendor page doesn't). */
  busy: boolean;
  /**
   * Takes the whole report, not its id, because the handler reads its content type, target and
   * status to choose the call.
   */
  onAction: (report: Report, action: ReportAction) => void;
};

/** One report as moderators work through it: what, who, the reported text or picture, and the actions. */
export function ReportCard({ report, pictureUrl, busy, onAction }: ReportCardProps) {
  // Derived again on each render, so after a reload the buttons follow the row: an open report
  // offers "Dismiss this report", a handled one "Reopen this report".
  const lines = reportCard(report);
  return (
    <EdgeCard>
      <View style={styles.head}>
        <Text style={styles.header}>{lines.header}</Text>
        <Text style={styles.date}>{new Date(report.created_at).toLocaleDateString()}</Text>
      </View>
      <Text style={styles.line}>{lines.byLine}</Text>
      {report.photo_path && pictureUrl ? (
        <Image
          source={{ uri: pictureUrl }}
          style={styles.picture}
          resizeMode="cover"
          accessibilityLabel="Reported picture"
        />
      ) : null}
      {report.snapshot ? (
        <View style={styles.snapshot}>
          <Text>{report.snapshot}</Text>
        </View>
      ) : null}
      {report.details ? <Text style={styles.line}>{`Note from the reporter: ${report.details}`}</Text> : null}
      {lines.removed ? <Text style={styles.note}>{ALREADY_REMOVED}</Text> : null}
      {lines.statusLine ? <Text style={styles.note}>{lines.statusLine}</Text> : null}
      <View style={styles.buttons}>
        {lines.buttons.map((button) => (
          <Btn
            key={button.action}
            title={button.title}
            kind={button.kind}
            disabled={busy && button.action !== 'openVendor'}
            onPress={() => onAction(report, button.action)}
          />
        ))}
      </View>
    </EdgeCard>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.xs },
  header: { flex: 1, fontWeight: '700', color: C.accent },
  date: { fontSize: TYPE.xs, color: C.sub },
  line: { marginTop: SPACE._2xs, lineHeight: LEADING.md },
  picture: {
    width: '100%',
    aspectRatio: 4 / 3,
    marginTop: SPACE.sm,
    borderRadius: RADIUS.md,
    backgroundColor: C.accentSoft,
  },
  snapshot: {
    marginTop: SPACE.sm,
    padding: SPACE.sm,
    borderRadius: RADIUS.md,
    backgroundColor: C.accentSoft,
  },
  note: { marginTop: SPACE._2xs, color: C.sub, fontStyle: 'italic' },
  buttons: { marginTop: SPACE.md, gap: SPACE.xs },
});
