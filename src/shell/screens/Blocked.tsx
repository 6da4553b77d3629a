/*
 * Tells a banned or suspended member where they stand, with a contact address and a way to sign
 * out. Heading and message are worked out from the profile alone. Both test the ban first, so a
 * banned member whose end date is still set reads of a ban in both.
 */
import { Btn, H1, Screen, Sub } from '@/src/core/kit';
import { useProfile, type Profile } from '@/src/core/profile';
import { signOut } from '@/src/core/signOut';
import { LEGAL } from '@/src/core/legalSettings';

export function blockedHeading(profile: Profile): string {
  return profile.banned === true ? 'Your account has been banned' : 'Your account is suspended';
}

export function blockedMessage(profile: Profile): string {
  if (profile.banned === true) {
    return 'A moderator has permanently banned your account. Your profile and posts are hidden.';
  }
  // A suspension without an end date falls through to the open-ended wording; the date shown
  // follows the device's locale and time zone.
  if (profile.suspended_until) {
    const end = new Date(profile.suspended_until).toLocaleString();
    return `A moderator has suspended your account until ${end}. Your profile and posts are hidden until then.`;
  }
  return 'A moderator has suspended your account. Your profile and posts are hidden while it lasts.';
}

/** Shown instead of every area while the member is suspended or banned. */
export function Blocked() {
  const { profile } = useProfile();
  if (!profile) return null;
  const reason = profile.moderation_reason;
  return (
    <Screen>
      <H1>{blockedHeading(profile)}</H1>
      <Sub>{blockedMessage(profile)}</Sub>
      {reason ? <Sub>{`The moderators’ reason: “${reason}”`}</Sub> : null}
      <Sub>{`If you think this is a mistake, write to ${LEGAL.contactEmail}.`}</Sub>
      <Btn title="Sign out" kind="ghost" onPress={() => void signOut()} />
    </Screen>
  );
}
