/*
 * Pins the wording, error mapping and server calls of the relationship functions, in two styles.
 * The plain tables check pure lookups, and the call tests replace a procedure with a stub that
 * records its parameters or throws. The last group leaves the test backend's own procedures in
 * place and plays a request through as two signed-in members, so there the order of sign-ins and
 * calls matters: each step acts on the rows left by the one before.
 */
import { listAlerts } from '@/src/community/api/alerts';
import {
  decideRelationship,
  errorText,
  getRelationships,
  MAX_RELATIONSHIPS,
  phraseForKind,
  RELATIONSHIP_FEED,
  RELATIONSHIP_KINDS,
  RELATIONSHIP_LABEL,
  RELATIONSHIP_PHRASE,
  relationshipLabel,
  removeRelationship,
  requestRelationship,
} from '@/src/community/api/relationships';
import { FALLBACK_ERROR } from '@/src/core/errors';
import { supabase } from '@/src/core/supabase';
import { BackendError } from '@/testing/backend';
import { quietWarnings, setupTestBackend } from '@/testing/jest';

const backend = setupTestBackend();

const PASSWORD = 'lute-and-lantern';
/**
 * Expected in two situations: a `not_found` error, and a second decision on a request that has
 * already been approved.
 */
const GONE = 'That friend or relationship is no longer available.';

const warned = quietWarnings();

describe('phrasings', () => {
  // The label appears twice in each row because the picker list and the lookup by kind must agree.
  // `toEqual` on the whole array also fails when a kind is added, dropped or moved.
  it('holds every kind’s label, alert phrase and feed phrase, in the picker’s order', () => {
    expect(
      RELATIONSHIP_KINDS.map(({ value, label }) => [
        value,
        label,
        RELATIONSHIP_LABEL[value],
        RELATIONSHIP_PHRASE[value],
        RELATIONSHIP_FEED[value],
      ]),
    ).toEqual([
      ['married', 'Married to', 'Married to', 'married to', 'is now married to'],
      ['dating', 'Dating', 'Dating', 'dating', 'is now dating'],
      ['partnered', 'Partnered to', 'Partnered to', 'partnered with', 'is now partnered with'],
      ['best_friend', 'Best friend of', 'Best friend of', 'best friends with', 'is now best friends with'],
      ['family', 'Family with', 'Family with', 'family with', 'is now family with'],
      ['adventurers', 'Adventurers with', 'Adventurers with', 'adventurers with', 'is now adventuring with'],
    ]);
  });

  // A null or undefined kind reads as partnered, while an unknown one gives undefined. `toString`
  // is there because a bare property lookup on an ordinary object would find the inherited method
  // and return a function instead of undefined.
  it.each([
    ['dating', 'dating', 'is now dating'],
    [null, 'partnered with', 'is now partnered with'],
    [undefined, 'partnered with', 'is now partnered with'],
    ['', 'partnered with', 'is now partnered with'],
    ['betrothed', undefined, undefined],
    ['toString', undefined, undefined],
  ])('phrases the kind %j', (kind, alert, feed) => {
    expect(phraseForKind(RELATIONSHIP_PHRASE, kind)).toBe(alert);
    expect(phraseForKind(RELATIONSHIP_FEED, kind)).toBe(feed);
  });

  // Unlike the phrases, a label falls back to the kind itself when it is unknown, so "betrothed"
  // is shown as it stands.
  it.each([
    ['married', 'Married to'],
    [null, 'Partnered to'],
    ['', 'Partnered to'],
    ['betrothed', 'betrothed'],
    ['toString', 'toString'],
  ])('labels the kind %j on a profile line as %j', (kind, label) => {
    expect(relationshipLabel(kind)).toBe(label);
  });
});

describe('errorText', () => {
  // Codes are found inside longer messages too, and a recognised one must not log a warning.
  it.each([
    ['not_friends', 'You can only add a relationship with one of your friends.'],
    ['relationship_exists', 'You already have a relationship (or a request) with this member.'],
    ['relationship_limit', 'You can have up to 10 relationships.'],
    ['invalid_relationship', 'Please choose the kind of relationship and a friend.'],
    ['not_allowed', 'That isn’t allowed.'],
    ['ERROR: not_found (P0001)', GONE],
    // Where two codes meet, the first row of the table wins.
    ['relationship_limit; not_friends', 'You can only add a relationship with one of your friends.'],
    ['not_found: relationship_exists', 'You already have a relationship (or a request) with this member.'],
  ])('maps %j', (message, sentence) => {
    expect(errorText({ message })).toBe(sentence);
    expect(warned()).not.toHaveBeenCalled();
  });

  it('logs what it does not know and gives the shared fallback', () => {
    expect(errorText({ message: 'disk full' })).toBe(FALLBACK_ERROR);
    expect(warned()).toHaveBeenCalledWith('[relationships] unexpected error:', 'disk full');
  });
});

describe('calls', () => {
  it('lists a member’s relationships, none for a null answer, and throws a refusal', async () => {
    const sent: unknown[] = [];
    backend().rpc('get_relationships', (params) => {
      sent.push(params);
      return null;
    });
    expect(await getRelationships('you')).toEqual([]);
    expect(sent).toEqual([{ p_user: 'you' }]);
    // Registering the same procedure again replaces the earlier stub, so the second read meets the
    // error.
    backend().rpc('get_relationships', () => {
      throw new BackendError({ code: 'P0001', message: 'down' });
    });
    await expect(getRelationships('you')).rejects.toMatchObject({ message: 'down' });
  });

  // Each write is wrapped in a function so that it runs inside its test, after the stub is
  // registered, and not while the table is being built.
  const WRITES = [
    [
      'requestRelationship',
      'request_relationship',
      () => requestRelationship('you', 'family'),
      { p_partner: 'you', p_kind: 'family' },
    ],
    [
      'decideRelationship',
      'decide_relationship',
      () => decideRelationship('r1', false),
      { p_relationship: 'r1', p_approve: false },
    ],
    ['removeRelationship', 'remove_relationship', () => removeRelationship('r1'), { p_relationship: 'r1' }],
  ] as const;

  it.each(WRITES)(
    '%s answers null, or a sentence, and never throws',
    async (_name, procedure, write, params) => {
      const sent: unknown[] = [];
      backend().rpc(procedure, (given) => {
        sent.push(given);
        return null;
      });
      expect(await write()).toBeNull();
      expect(sent).toEqual([params]);
      backend().rpc(procedure, () => {
        throw new BackendError({ code: 'P0001', message: 'not_found' });
      });
      expect(await write()).toBe(GONE);
      // The stub that throws `not_found` is still registered, so getting the fallback instead of
      // that sentence shows that the network failure takes effect first.
      backend().fault({ path: `/rest/v1/rpc/${procedure}` }, { network: true });
      expect(await write()).toBe(FALLBACK_ERROR);
    },
  );
});

describe('with the backend’s own procedures', () => {
  // Creates both a login and a card. The name is the id in capitals, so an expected "BEX" can only
  // match the card's name, not the id.
  const member = (id: string) => {
    backend().auth.createUser({ id, email: `${id}@example.test`, password: PASSWORD });
    backend().seed('profile_cards', [{ id, fantasy_name: id.toUpperCase(), real_name: null }]);
  };
  const signInAs = (id: string) =>
    supabase.auth.signInWithPassword({ email: `${id}@example.test`, password: PASSWORD });
  const befriend = (a: string, b: string) =>
    backend().seed('friendships', [{ requester_id: a, addressee_id: b, status: 'accepted' }]);

  // Only ada and bex are friends; cai stays unconnected to serve as the refused case.
  beforeEach(() => {
    for (const id of ['ada', 'bex', 'cai']) member(id);
    befriend('ada', 'bex');
  });

  it('asks a friend, who approves from the alert; both then show it', async () => {
    await signInAs('ada');
    expect(await requestRelationship('cai', 'dating')).toBe(
      'You can only add a relationship with one of your friends.',
    );
    expect(await requestRelationship('bex', 'best_friend')).toBeNull();
    expect(await requestRelationship('bex', 'family')).toBe(
      'You already have a relationship (or a request) with this member.',
    );
    // The row's id is needed for the next step, where ada tries to approve her own request and is
    // refused.
    const [asked] = await getRelationships('ada');
    expect(asked).toMatchObject({
      kind: 'best_friend',
      partner_id: 'bex',
      partner_name: 'BEX',
      status: 'pending',
      i_requested: true,
    });
    expect(await decideRelationship(asked!.relationship_id, true)).toBe('That isn’t allowed.');

    await signInAs('bex');
    const [alert] = await listAlerts('bex');
    expect(alert).toMatchObject({ type: 'relationship_request', detail: 'best_friend', actor_name: 'ADA' });
    // The alert's `request_id` is what `decideRelationship` takes as the relationship id. Approval
    // works only once: the repeat below finds no open request.
    expect(await decideRelationship(alert!.request_id!, true)).toBeNull();
    expect(await decideRelationship(alert!.request_id!, true)).toBe(GONE);
    expect(await getRelationships('bex')).toMatchObject([
      { partner_id: 'ada', status: 'confirmed', i_requested: false },
    ]);
  });

  it('counts open requests towards the limit', async () => {
    expect(MAX_RELATIONSHIPS).toBe(10);
    const others = Array.from({ length: MAX_RELATIONSHIPS }, (_, index) => `friend${index}`);
    for (const id of others) {
      member(id);
      befriend('ada', id);
    }
    // Nine confirmed rows leave one place free, and friend9 is held back to take it. Ada is the
    // partner in all nine, so the limit has to count relationships that others asked for as well
    // as her own.
    backend().seed(
      'relationships',
      others
        .slice(0, 9)
        .map((id) => ({ requester_id: id, partner_id: 'ada', kind: 'adventurers', status: 'confirmed' })),
    );
    await signInAs('ada');
    // The tenth, still unanswered, fills the limit: 9 confirmed + 1 open = 10, so bex would be the
    // eleventh and is refused.
    expect(await requestRelationship('friend9', 'family')).toBeNull();
    expect(await requestRelationship('bex', 'family')).toBe('You can have up to 10 relationships.');
    // Index 9 exists only if all ten are listed, open request included. Whichever entry it is,
    // removing it brings the count to 9 and bex can then be asked.
    expect(await removeRelationship((await getRelationships('ada'))[9]!.relationship_id)).toBeNull();
    expect(await requestRelationship('bex', 'family')).toBeNull();
  });
});
