/*
 * Loads the reports of one status and carries out what a moderator presses on them. Rows go down
 * to the cards, and presses come back through `onAction`, which picks the handler. Removal,
 * suspension and status changes pass through `run` under the report's id, which marks that one
 * card busy, and then through `act`, which sends the call and reloads the list. Load failures and
 * refused actions share a single message line above the list.
 */
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSignedLinks } from '@/src/shared/hooks/useSignedLinks';
import { confirmAction, FormError, ListScreen, Text } from '@/src/core/kit';
import { useSession } from '@/src/core/session';
import { C, SPACE } from '@/src/core/theme';
import { useBusyIds } from '@/src/core/useBusyIds';
import { moderationKeys } from '@/src/moderation/api/keys';
import {
  adminGetReports,
  adminRemoveContent,
  adminSetReportStatus,
  adminSetSuspended,
  type ContentType,
  type Report,
} from '@/src/moderation/api/moderation';

import { ReportCard } from './ReportCard';
import { reportQuestion, type ReportAction } from './reportCard';
import { useLoadMessage } from './useLoadMessage';

export const REPORTS_FAILED = 'We couldn’t load the reports. Please check your connection and try again.';
export const REPORTS_LOADING = 'Loading reports…';
export const NO_OPEN_REPORTS = 'No open reports. All clear!';
export const NO_DONE_REPORTS = 'Nothing handled yet.';

export type ReportsTabProps = {
  status: 'open' | 'done';
  /** The moderators' page above the list: title, intro and tabs. */
  header: ReactNode;
};

/** The open or the handled reports, each with what a moderator can do about it. */
export function ReportsTab({ status, header }: ReportsTabProps) {
  const router = useRouter();
  const { session } = useSession();
  // Signed out, the id falls back to the value that keeps the query below disabled, so nothing is
  // requested without a member.
  const memberId = session?.user.id ?? '';
  // The key takes the member and the status, so a late answer for the "open" list can't appear
  // under "done".
  const reports = useQuery({
    queryKey: moderationKeys.reports(memberId, status),
    queryFn: () => adminGetReports(status),
    enabled: memberId !== '',
    // A tab starts from nothing each time it is chosen.
    gcTime: 0,
  });
  const rows = reports.data;
  const links = useSignedLinks(rows?.map((report) => report.photo_path) ?? []);
  const [message, setMessage] = useLoadMessage(reports, REPORTS_FAILED);
  const { busy, run } = useBusyIds();
  const { refetch } = reports;

  /** Runs one report's action: its card stays busy until the reload the action starts has answered. */
  const act = useCallback(
    async (call: () => Promise<string | null>) => {
      // Hides the sentence of an earlier action or load, so what shows afterwards belongs to this
      // press.
      setMessage(null);
      const sentence = await call();
      // A sentence means the call was refused: it is shown and the list isn't reloaded. Null means
      // success, and the reload then brings the row's new state.
      if (sentence) setMessage(sentence);
      else await refetch();
    },
    [refetch, setMessage],
  );

  // Each action holds its card from the press on, its question included.
  const removeIt = useCallback(
    (report: Report) => {
      // Copied to a constant so that the null check below still holds for TypeScript inside the
      // async callback.
      const contentId = report.content_id;
      if (report.content_type === 'member' || !contentId) return;
      void run(report.report_id, async () => {
        if (!(await confirmAction(...reportQuestion(report, 'remove')))) return;
        await act(() => adminRemoveContent(report.content_type as ContentType, contentId));
      });
    },
    [act, run],
  );

  const suspend = useCallback(
    (report: Report) => {
      const target = report.target_id;
      if (!target) return;
      void run(report.report_id, async () => {
        if (!(await confirmAction(...reportQuestion(report, 'suspend')))) return;
        // The question and the call read the same row, so they agree: with `target_suspended`
        // false the question offers a suspension and `true` is sent.
        await act(() => adminSetSuspended(target, !report.target_suspended));
      });
    },
    [act, run],
  );

  const onAction = useCallback(
    (report: Report, action: ReportAction) => {
      if (action === 'remove') removeIt(report);
      else if (action === 'suspend') suspend(report);
      else if (action === 'status') {
        // No question is asked here, as the same button takes the change back: "open" becomes
        // "dismissed", and any other status becomes "open".
        void run(report.report_id, () =>
          act(() => adminSetReportStatus(report.report_id, report.status === 'open' ? 'dismissed' : 'open')),
        );
      } else if (report.content_id) {
        // Navigation runs outside `run`, so it neither marks the card busy nor waits for an action
        // under way.
        router.push({ pathname: '/vendors/[id]', params: { id: report.content_id } });
      }
    },
    [act, run, removeIt, suspend, router],
  );

  return (
    <ListScreen<Report>
      data={rows}
      keyExtractor={(report) => report.report_id}
      header={header}
      separator={Gap}
      state={
        <>
          <FormError message={message} />
          {!rows && !message ? <Text style={styles.line}>{REPORTS_LOADING}</Text> : null}
          {rows && rows.length === 0 ? (
            <Text style={styles.line}>{status === 'open' ? NO_OPEN_REPORTS : NO_DONE_REPORTS}</Text>
          ) : null}
        </>
      }
      renderItem={({ item }) => (
        <ReportCard
          report={item}
          pictureUrl={item.photo_path ? (links[item.photo_path] ?? null) : null}
          busy={busy.has(item.report_id)}
          onAction={onAction}
        />
      )}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  line: { color: C.sub, marginVertical: SPACE.md },
  gap: { height: SPACE.md },
});
