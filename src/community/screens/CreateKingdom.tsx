/*
 * Collects the details of a new fellowship, checks the type and the name on the screen, and sends
 * one create call at a time through a request gate. A refusal is shown as a sentence and the
 * entries stay as they were. Success replaces the form with the new fellowship's page, provided
 * the member is still looking at the form when the answer comes.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { createKingdom, type JoinPolicy } from '@/src/community/api/kingdoms';
import { FellowshipTypePicker } from '@/src/community/components/FellowshipTypePicker';
import {
  ABOUT_MAX,
  JoinPolicyChoice,
  NAME_TOO_SHORT,
  RulerTitleDropdown,
} from '@/src/community/components/kingdomFormParts';
import { useFocusedRef } from '@/src/community/components/useFocusedRef';
import { BackLink, Btn, Field, FormError, H1, Screen, Sub } from '@/src/core/kit';
import { useRequestGate } from '@/src/core/useRequestGate';

export const NEED_TYPE = 'Please choose a fellowship type.';
/**
 * Limits what can be typed, spaces at the ends included, since trimming happens only on submit.
 * The note under the field states the same number in words and must be changed with it.
 */
export const NAME_MAX = 40;

/** The founding form: type, name, about, the ruler's title and who may join. */
export function CreateKingdom() {
  const router = useRouter();
  const [type, setType] = useState<string | null>(null);
  const [name, setName] = useState('');
  const [about, setAbout] = useState('');
  const [title, setTitle] = useState<string | null>(null);
  const [policy, setPolicy] = useState<JoinPolicy>('public');
  const [error, setError] = useState<string | null>(null);
  const gate = useRequestGate<'create'>();
  const focused = useFocusedRef();

  // The order of the checks decides which sentence is seen: with both the type and the name wrong,
  // the type is reported first.
  const create = async () => {
    // Read from a ref, so it is up to date even for a second press that comes before the disabled
    // button has been drawn.
    if (gate.running.current) return;
    setError(null);
    if (!type) return setError(NEED_TYPE);
    const trimmed = name.trim();
    // Measured after trimming, so two letters padded with spaces are refused.
    if (trimmed.length < 3) return setError(NAME_TOO_SHORT);
    const answer = await gate.run('create', () => createKingdom(trimmed, about.trim(), title, policy, type));
    // Tested straight after the wait, before the answer can set any state. A form that is merely
    // covered by another page gets further and still shows a refusal, but the later focus test
    // keeps it from navigating.
    if (!gate.alive.current) return;
    if ('error' in answer) return setError(answer.error);
    // The new fellowship is the member's to open from the list once they have gone elsewhere.
    if (!focused.current) return;
    // Replaced, so that Back from the new page leads to the list, not to this form.
    router.replace({ pathname: '/kingdoms/[id]', params: { id: answer.id } });
  };

  return (
    <Screen>
      <BackLink />
      <H1>Create a Fellowship</H1>
      <Sub>You can only lead one fellowship, but you can join up to 10.</Sub>
      <FellowshipTypePicker
        value={type}
        onChange={(value) => {
          // The type and the name are what the checks above look at, so changing either clears a
          // sentence that may no longer hold. The other fields leave it in place.
          setType(value);
          setError(null);
        }}
      />
      <Field
        label="Fellowship name"
        maxLength={NAME_MAX}
        placeholder="e.g. The Free Folk of Sherwood"
        note="3 to 40 characters. Each fellowship needs a different name."
        value={name}
        onChangeText={(value) => {
          setName(value);
          setError(null);
        }}
      />
      <Field
        label="About your fellowship (optional)"
        multiline
        alignTop
        maxLength={ABOUT_MAX}
        placeholder="Who is this fellowship for?"
        note={`${about.length}/${ABOUT_MAX}`}
        value={about}
        onChangeText={setAbout}
      />
      <RulerTitleDropdown value={title} onChange={setTitle} />
      <JoinPolicyChoice value={policy} onChange={setPolicy} />
      <FormError message={error} />
      <Btn title="Create this fellowship" disabled={gate.busy !== null} onPress={() => void create()} />
    </Screen>
  );
}
