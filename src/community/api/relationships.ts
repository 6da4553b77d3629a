import { errorLookup, sentenceOrNull, type ErrorRow } from '@/src/core/errors';
import { readRows } from '@/src/core/reads';
import { supabase } from '@/src/core/supabase';

export type RelationshipKind = 'married' | 'dating' | 'partnered' | 'best_friend' | 'family' | 'adventurers';

/** One relationship of a member, as `get_relationships` lists it. */
export type Relationship = {
  relationship_id: string;
  kind: RelationshipKind;
  partner_id: string;
  partner_name: string | null;
  /** "pending" until the partner approves; anything else is confirmed. */
  status: string;
  i_requested: boolean;
};

/** The kinds with their profile labels, in the picker's order. */
export const RELATIONSHIP_KINDS: readonly { value: RelationshipKind; label: string }[] = [
  { value: 'married', label: 'Married to' },
  { value: 'dating', label: 'Dating' },
  { value: 'partnered', label: 'Partnered to' },
  { value: 'best_friend', label: 'Best friend of' },
  { value: 'family', label: 'Family with' },
  { value: 'adventurers', label: 'Adventurers with' },
];

/** A profile line: the label, a blank and the partner's name. */
export const RELATIONSHIP_LABEL: Readonly<Record<RelationshipKind, string>> = Object.fromEntries(
  RELATIONSHIP_KINDS.map(({ value, label }) => [value, label]),
) as Record<RelationshipKind, string>;

/** The approval alert: "<actor> wants to show that they are <phrase> you." */
export const RELATIONSHIP_PHRASE: Readonly<Record<RelationshipKind, string>> = {
  married: 'married to',
  dating: 'dating',
  partnered: 'partnered with',
  best_friend: 'best friends with',
  family: 'family with',
  adventurers: 'adventurers with',
};

/** A feed or activity line: the phrase and the partner's name. */
export const RELATIONSHIP_FEED: Readonly<Record<RelationshipKind, string>> = {
  married: 'is now married to',
  dating: 'is now dating',
  partnered: 'is now partnered with',
  best_friend: 'is now best friends with',
  family: 'is now family with',
  adventurers: 'is now adventuring with',
};

/**
 * The phrase of one of the tables above for a relationship's kind, a missing kind read as "partnered";
 * undefined for a kind the table doesn't know, so each caller picks its own stand-in.
 */
export function phraseForKind(
  table: Readonly<Record<RelationshipKind, string>>,
  kind: string | null | undefined,
): string | undefined {
  const key = kind || 'partnered';
  return Object.hasOwn(table, key) ? table[key as RelationshipKind] : undefined;
}

/**
 * A profile line's label for a relationship's kind: the table's label, "Partnered to" for a missing kind,
 * and the kind's own text for one the app doesn't know, so the line claims no relationship it can't name.
 */
export function relationshipLabel(kind: string | null | undefined): string {
  return phraseForKind(RELATIONSHIP_LABEL, kind) ?? (kind as string);
}

/** The most relationships a member can have, open requests included. */
export const MAX_RELATIONSHIPS = 10;

export const RELATIONSHIP_ERRORS: readonly ErrorRow[] = [
  ['not_friends', 'You can only add a relationship with one of your friends.'],
  ['relationship_exists', 'You already have a relationship (or a request) with this member.'],
  ['relationship_limit', `You can have up to ${MAX_RELATIONSHIPS} relationships.`],
  ['invalid_relationship', 'Please choose the kind of relationship and a friend.'],
  ['not_allowed', 'That isn’t allowed.'],
  ['not_found', 'That friend or relationship is no longer available.'],
];

/** The sentence for a failed relationship write. */
export const errorText: (error: unknown) => string = errorLookup(RELATIONSHIP_ERRORS, {
  tag: 'relationships',
});

const run = (request: PromiseLike<{ error: unknown }>) => sentenceOrNull(request, errorText);

export function getRelationships(memberId: string): Promise<Relationship[]> {
  return readRows<Relationship>(supabase.rpc('get_relationships', { p_user: memberId }));
}

export function requestRelationship(partnerId: string, kind: RelationshipKind): Promise<string | null> {
  return run(supabase.rpc('request_relationship', { p_partner: partnerId, p_kind: kind }));
}

export function decideRelationship(relationshipId: string, approve: boolean): Promise<string | null> {
  return run(supabase.rpc('decide_relationship', { p_relationship: relationshipId, p_approve: approve }));
}

/** Ends a confirmed relationship or withdraws an open request. */
export function removeRelationship(relationshipId: string): Promise<string | null> {
  return run(supabase.rpc('remove_relationship', { p_relationship: relationshipId }));
}
