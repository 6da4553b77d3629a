/*
 * Shows a popup titled with the member's name, offering "Unfriend" and "Unfollow" only where that
 * tie exists, while "Report", "Block" and "Cancel" don't depend on the ties.
 */
import { Btn, PopupCard, PopupTitle } from '@/src/core/kit';

/** The member page's sheet of further actions; each button closes the sheet before it acts. */
export function MemberActionSheet({
  visible,
  name,
  friends,
  following,
  busy,
  onClose,
  onUnfriend,
  onUnfollow,
  onReport,
  onBlock,
}: {
  visible: boolean;
  name: string;
  friends: boolean;
  following: boolean;
  /**
   * Disables the buttons that act; "Cancel" doesn't take it, so the sheet can still be closed
   * meanwhile.
   */
  busy: boolean;
  onClose: () => void;
  onUnfriend: () => void;
  onUnfollow: () => void;
  onReport: () => void;
  onBlock: () => void;
}) {
  // Returns a press handler and runs nothing while rendering. `onClose` comes first and the action
  // follows in the same press.
  const then = (action: () => void) => () => {
    onClose();
    action();
  };
  return (
    <PopupCard visible={visible} onClose={onClose}>
      <PopupTitle>{name}</PopupTitle>
      {friends ? (
        <Btn title={`Unfriend ${name}`} kind="ghost" disabled={busy} onPress={then(onUnfriend)} />
      ) : null}
      {following ? (
        <Btn title={`Unfollow ${name}`} kind="ghost" disabled={busy} onPress={then(onUnfollow)} />
      ) : null}
      <Btn title={`Report ${name}`} kind="ghost" disabled={busy} onPress={then(onReport)} />
      <Btn title={`Block ${name}`} kind="ghost" disabled={busy} onPress={then(onBlock)} />
      <Btn title="Cancel" kind="ghost" onPress={onClose} />
    </PopupCard>
  );
}
