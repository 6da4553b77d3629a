import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { ReportReason } from '@/src/community/api/members';
import { lazyWidget, Text, useKeptState } from '@/src/core/kit';
import { C } from '@/src/core/theme';
import { useRequestGate } from '@/src/core/useRequestGate';
import { reportContent, type ContentType } from '@/src/moderation/api/moderation';

import type { ReportPanelProps } from './ReportPanel';

// The panel loads when a member first opens one (on the web a chunk of its own).
const ReportPanel = lazyWidget<ReportPanelProps>(() =>
  import('./ReportPanel').then((module) => module.ReportPanel),
);

export type ReportedType = Exclude<ContentType, 'member'>;

/** The noun that follows "Report this ". */
export const REPORT_NOUNS: Readonly<Record<ReportedType, string>> = {
  photo: 'photo',
  update: 'update',
  photo_comment: 'comment',
  update_comment: 'comment',
  vendor: 'vendor page',
};

export const REPORT_SENT = 'Thank you. Your report has been sent and will be reviewed.';
export const REPORT_PRIVATE = 'Reports are private and reviewed by the app’s moderators.';
export const REPORT_DETAILS_PLACEHOLDER = 'Anything else we should know? (optional)';
export const REPORT_DETAILS_LABEL = 'Anything else we should know, optional';
export const MAX_REPORT_DETAILS = 500;

/** Colours for the viewer's dark backdrop, where the theme's own would not show. */
const SENT_ON_DARK = '#B7E4C7';
const LINK_ON_DARK = '#F2D78A';
/** The size of the link and the thank-you line: between the kit's small steps. */
const SMALL_LINE = 13;

export type ReportContentProps = {
  type: ReportedType;
  id: string;
  dark?: boolean;
  center?: boolean;
  /** The panel shows at once and the link never shows. */
  startOpen?: boolean;
  /** Called when the member cancels. */
  onClose?: () => void;
};

/** A link that opens a report panel in place for one photo, update, comment or vendor page. */
export function ReportContent({
  type,
  id,
  dark = false,
  center = false,
  startOpen = false,
  onClose,
}: ReportContentProps) {
  const [open, setOpen] = useState(startOpen);
  // Kept for a feed card that scrolls out and back.
  const [reason, setReason] = useKeptState<ReportReason>('report.reason', 'inappropriate_content');
  const [details, setDetails] = useKeptState('report.details', '');
  const gate = useRequestGate<'send'>();
  const busy = gate.busy === 'send';
  const [error, setError] = useState<string | null>(null);
  const [sent, setSent] = useKeptState('report.sent', false);
  const title = `Report this ${REPORT_NOUNS[type]}`;

  if (sent) {
    return (
      <Text style={[styles.small, { color: dark ? SENT_ON_DARK : C.green }, center && styles.center]}>
        {REPORT_SENT}
      </Text>
    );
  }

  if (!open) {
    if (startOpen) return null;
    return (
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={title}
        onPress={() => {
          setOpen(true);
          setError(null);
        }}
      >
        <Text
          style={[styles.small, styles.link, { color: dark ? LINK_ON_DARK : C.sub }, center && styles.center]}
        >
          {title}
        </Text>
      </Pressable>
    );
  }

  const send = async () => {
    if (gate.running.current) return;
    await gate.run('send', async () => {
      setError(null);
      const failure = await reportContent(type, id, reason, details);
      if (failure) {
        setError(failure);
        return;
      }
      setSent(true);
      setOpen(false);
      setDetails('');
    });
  };

  return (
    <ReportPanel
      title={title}
      reason={reason}
      onReason={setReason}
      details={details}
      onDetails={setDetails}
      busy={busy}
      error={error}
      onSend={send}
      onCancel={() => {
        setOpen(false);
        onClose?.();
      }}
    />
  );
}

const styles = StyleSheet.create({
  small: { fontSize: SMALL_LINE },
  link: { textDecorationLine: 'underline' },
  center: { textAlign: 'center' },
});
