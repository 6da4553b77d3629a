/*
 * Loads the member's alerts each time the screen gains focus and shows them as cards whose buttons
 * answer a request, dismiss news or open a page. A press goes from the card to one handler, which
 * either navigates at once or makes a call under a busy mark for that alert. A successful answer
 * or dismissal removes the card locally and recounts the badge, while a failure leaves the card
 * and shows a sentence. Loads and removals share one newest-wins order, and late answers check
 * focus before they navigate or open the popup.
 */
import { useFocusEffect, useRouter, type Href } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { decideFriendRequest, dismissAlert, listAlerts, type Alert } from '@/src/community/api/alerts';
import { decideJoinRequest, respondToInvite } from '@/src/community/api/kingdoms';
import { decideRelationship } from '@/src/community/api/relationships';
import {
  alertActions,
  alertSentence,
  answerPopup,
  tagPlace,
  type AlertAction,
  type AlertPlace,
  type AlertPopup,
} from '@/src/community/components/alertText';
import { useFocusedRef } from '@/src/community/components/useFocusedRef';
import { getTagTarget } from '@/src/content/api/tags';
import { useAlertCount } from '@/src/core/badgeCounts';
import { BackLink, Btn, CrestTitle, FormError, ListScreen, NoticePopup, Sub, Text } from '@/src/core/kit';
import { useProfile } from '@/src/core/profile';
import { C, RADIUS, SPACE, TYPE } from '@/src/core/theme';
import { newestRead, useNewestWins } from '@/src/core/focusLoads';
import { useBusyIds } from '@/src/core/useBusyIds';

export const ALERTS_INTRO = 'Requests that need your answer, and news from your fellowships and friends.';
export const ALERTS_FAILED = 'We couldn’t load your alerts. Please check your connection and try again.';
export const NO_ALERTS = 'Nothing new. All quiet in the vellgarth.';
export const TAG_GONE = 'That item is no longer available, or you can’t see it.';

/**
 * Chosen by the alert's type. Each call resolves to null when it worked, or to the sentence to
 * show when it did not. A type with no entry here cannot be answered.
 */
const ANSWER_CALLS: Record<string, (requestId: string, yes: boolean) => Promise<string | null>> = {
  join_request: decideJoinRequest,
  kingdom_invite: respondToInvite,
  relationship_request: decideRelationship,
  friend_request: decideFriendRequest,
};

/** The member's inbox: requests answered in place, news that leads to its item or is dismissed. */
export function Alerts() {
  const router = useRouter();
  const { refresh } = useAlertCount();
  // Null until a profile is known. The focus effect then asks for nothing, and it runs again once
  // the id arrives because the id is among its dependencies.
  const memberId = useProfile().profile?.id ?? null;
  // The list is kept with the member it was read for, so another member's never shows.
  const [list, setList] = useState<{ memberId: string; alerts: Alert[] } | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [popup, setPopup] = useState<AlertPopup | null>(null);
  const { busy, run } = useBusyIds();
  // A card removed by an answer is a newer write than any list read still out: such a read is dropped.
  const newest = useNewestWins();
  // Answers that come after the member left update the list, but move to no page and open no popup.
  const focused = useFocusedRef();

  useFocusEffect(
    useCallback(() => {
      // Belongs to one run of the effect. The cleanup turns it off when the screen loses focus or
      // the member changes, so a list that lands afterwards is not applied.
      let live = true;
      if (memberId) {
        void newestRead(
          newest,
          () => live,
          () => listAlerts(memberId),
          () => setError(ALERTS_FAILED),
        ).then((alerts) => {
          // A failed or dropped read gives nothing and leaves the present cards alone. An empty
          // array still passes this test, so an inbox that has become empty does replace the old
          // list.
          if (!alerts) return;
          setList({ memberId, alerts });
          setError(null);
        });
      }
      return () => {
        live = false;
      };
    }, [memberId, newest]),
  );

  const remove = (alertId: string) => {
    // Comes before the list changes. Say a read was sent while cards A and B existed and A is then
    // dismissed: the read may still land with A in it, and this makes it count as outdated.
    newest.start()();
    // Works from the latest state, so two removals that finish close together both take effect. A
    // list that was never loaded stays null.
    setList((held) => held && { ...held, alerts: held.alerts.filter((alert) => alert.id !== alertId) });
    void refresh();
  };

  const move = (place: AlertPlace) => router.push(place as Href);

  // Handles the kinds in order of cost. A move needs no request and leaves first, without marking
  // the card busy; an answer with no request id has nothing to send and is ignored. The others run
  // under the alert's own id, so cards do not block one another.
  const act = (alert: Alert, action: AlertAction) => {
    if (action.kind === 'go') return move(action.place);
    if (action.kind === 'answer' && !alert.request_id) return;
    void run(alert.id, async () => {
      setError(null);
      if (action.kind === 'answer') {
        const call = ANSWER_CALLS[alert.type];
        if (!call || !alert.request_id) return;
        const sentence = await call(alert.request_id, action.yes);
        // Returning here keeps the card, so the member can read the reason and try again.
        if (sentence) return setError(sentence);
        remove(alert.id);
        // A refusal given by the member opens no popup. Focus is read after the await, because the
        // member may have left while the call was out.
        if (action.yes && focused.current) setPopup(answerPopup(alert));
      } else if (action.kind === 'dismiss') {
        const sentence = await dismissAlert(alert.id);
        if (sentence) return setError(sentence);
        remove(alert.id);
      } else {
        // A missing target and a target with no page both end as a null place, and both show the
        // same sentence. The card is not removed on this path, whether or not a page opens.
        const target = await getTagTarget(action.what, action.itemId);
        const place = target && tagPlace(action.what, action.itemId, target);
        if (!place) return setError(TAG_GONE);
        if (focused.current) move(place);
      }
    });
  };

  // Undefined means that no list is known for this member, while an empty array means that there
  // are no alerts. Only the second shows the empty line.
  const alerts = list && list.memberId === memberId ? list.alerts : undefined;
  const closePopup = () => setPopup(null);
  const popupMember = popup?.memberId;

  return (
    <>
      <ListScreen<Alert>
        data={alerts}
        keyExtractor={(alert) => alert.id}
        renderItem={({ item }) => <AlertCard alert={item} busy={busy.has(item.id)} onAction={act} />}
        header={
          <>
            <BackLink />
            <CrestTitle>Alerts</CrestTitle>
            <Sub>{ALERTS_INTRO}</Sub>
          </>
        }
        state={
          <>
            <FormError message={error} />
            {alerts && alerts.length === 0 ? <Text style={styles.empty}>{NO_ALERTS}</Text> : null}
          </>
        }
      />
      <NoticePopup
        visible={popup !== null}
        title={popup?.title ?? ''}
        message={popup?.message ?? ''}
        onClose={closePopup}
        {...(popupMember
          ? {
              actionLabel: 'View profile',
              // Closed before the push, so that the popup does not lie over the member's page or
              // wait here on the way back. The id was copied out beforehand and outlives the
              // cleared popup.
              onAction: () => {
                closePopup();
                router.push({ pathname: '/members/[id]', params: { id: popupMember } });
              },
            }
          : null)}
      />
    </>
  );
}

/**
 * The alert's own data decides which buttons appear. Labels serve as keys, so they must differ
 * within one card. Dismissing and saying no are drawn as ghost buttons, and the rest as primary
 * ones.
 */
function AlertCard({
  alert,
  busy,
  onAction,
}: {
  alert: Alert;
  busy: boolean;
  onAction: (alert: Alert, action: AlertAction) => void;
}) {
  const actions = alertActions(alert);
  return (
    <View style={styles.card}>
      <Text style={styles.sentence}>{alertSentence(alert)}</Text>
      <Text style={styles.date}>{new Date(alert.created_at).toLocaleDateString()}</Text>
      {actions.map((action) => (
        <Btn
          key={action.label}
          title={action.label}
          kind={action.kind === 'dismiss' || (action.kind === 'answer' && !action.yes) ? 'ghost' : 'primary'}
          // Moves that need no answer stay pressable while the card's own call is out.
          disabled={action.kind !== 'go' && busy}
          onPress={() => onAction(alert, action)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { color: C.sub, marginBottom: SPACE.md },
  card: {
    backgroundColor: C.card,
    borderRadius: RADIUS.lg,
    borderWidth: 1,
    borderColor: C.line,
    padding: SPACE.lg,
    marginBottom: SPACE.md,
  },
  sentence: { fontWeight: '600', marginBottom: SPACE._3xs },
  date: { color: C.sub, fontSize: TYPE.xs, marginBottom: SPACE.sm },
});
