/*
 * Holds a fellowship's details in local state while the ruler edits them, and sends all five in
 * one update on Save. The request, the busy flag and the message lines come from the page's tools,
 * so they outlive the form. A refused save leaves the form open with its text.
 */
import { useState } from 'react';

import { updateKingdom, type JoinPolicy } from '@/src/community/api/kingdoms';
import { Btn, Field } from '@/src/core/kit';

import { FellowshipTypePicker } from './FellowshipTypePicker';
import { ABOUT_MAX, JoinPolicyChoice, NAME_TOO_SHORT, RulerTitleDropdown } from './kingdomFormParts';
import type { KingdomPageTools } from './kingdomPage';

/** The ruler's edit form, filled from the fellowship when it opens and not by later loads. */
export function RulerEditForm({
  tools,
  onDone,
  onCancel,
}: {
  tools: KingdomPageTools;
  onDone: () => void;
  onCancel: () => void;
}) {
  const { kingdom, busy, once, runAction, setError, setNotice } = tools;
  // An empty type becomes null here, so the picker and the update see one form of "no type".
  const [type, setType] = useState<string | null>(kingdom.fellowship_type || null);
  const [name, setName] = useState(kingdom.name);
  const [about, setAbout] = useState(kingdom.description ?? '');
  const [title, setTitle] = useState<string | null>(kingdom.ruler_title);
  const [policy, setPolicy] = useState<JoinPolicy>(kingdom.join_policy);

  const save = () =>
    once(async () => {
      const trimmed = name.trim();
      // Measured after trimming: "Ab   " counts as 2 and is refused before any request goes out.
      if (trimmed.length < 3) return setError(NAME_TOO_SHORT);
      // A blank About is sent as null, which clears the description.
      const saved = await runAction(() =>
        updateKingdom(kingdom.id, {
          name: trimmed,
          description: about.trim() || null,
          join_policy: policy,
          ruler_title: title ?? null,
          // Sent whatever it is: unlike founding, editing doesn't require a type.
          fellowship_type: type ?? null,
        }),
      );
      if (!saved) return;
      // Closes the form first; the notice belongs to the page and still shows.
      onDone();
      setNotice('Saved.');
    });

  return (
    <>
      <FellowshipTypePicker value={type} onChange={setType} />
      <Field label="Fellowship name" maxLength={40} value={name} onChangeText={setName} />
      <Field
        label="About"
        multiline
        alignTop
        maxLength={ABOUT_MAX}
        note={`${about.length}/${ABOUT_MAX}`}
        value={about}
        onChangeText={setAbout}
      />
      <RulerTitleDropdown value={title} onChange={setTitle} />
      <JoinPolicyChoice value={policy} onChange={setPolicy} />
      <Btn title="Save" disabled={busy} onPress={() => void save()} />
      <Btn title="Cancel" kind="ghost" disabled={busy} onPress={onCancel} />
    </>
  );
}
