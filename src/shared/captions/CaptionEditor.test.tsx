/*
 * Drives the caption editor through a small stateful parent against the test backend: typing
 * updates the counter, and choosing a suggestion rewrites both the caption and the tag list.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import type { Tag } from '@/src/content/api/tags';
import { setupTestBackend } from '@/testing/jest';
import { renderWithProviders, settle, storeSession } from '@/testing/render';

import { CaptionEditor } from './CaptionEditor';

const backend = setupTestBackend();

/**
 * Written out here and not imported, so a change to the hint's wording fails these tests.
 */
const NOTE = '. Type @ and a name to tag a member or a vendor page.';

/**
 * The editor keeps neither value itself, so this parent holds both and prints the tags as
 * kind:id:label for the tests to read.
 */
function Editor({ start = '' }: { start?: string }) {
  const [caption, setCaption] = useState(start);
  const [tags, setTags] = useState<Tag[]>([]);
  return (
    <>
      <CaptionEditor value={caption} onChange={setCaption} tags={tags} onTagsChange={setTags} />
      <Text testID="tags">{tags.map((tag) => `${tag.kind}:${tag.id}:${tag.label}`).join(',')}</Text>
    </>
  );
}

/**
 * Looked up anew on each call, so assertions see the field's current props.
 */
const field = () => screen.getByLabelText('Caption');

beforeEach(async () => {
  jest.useFakeTimers();
  const user = backend().auth.createUser({ email: 'lark@example.test', password: 'rebec-and-viol' });
  await storeSession(backend().auth.sessionFor(user.id));
  backend().seed('profile_cards', [{ id: 'tamsin', fantasy_name: 'Tamsin Thistledown', paused: false }]);
});
afterEach(() => jest.useRealTimers());

describe('CaptionEditor', () => {
  it('is a caption field of up to 300 characters with its counter and hint', async () => {
    renderWithProviders(<Editor />);
    await settle();
    expect(field()).toHaveProp('maxLength', 300);
    expect(field()).toHaveProp('placeholder', 'Say something about this photo');
    expect(field()).toHaveProp('multiline', true);
    expect(screen.getByText(`0/300${NOTE}`)).toBeOnTheScreen();
    fireEvent.changeText(field(), 'Feast day');
    // "Feast day" is 9 characters, counting the space.
    expect(screen.getByText(`9/300${NOTE}`)).toBeOnTheScreen();
  });

  it('offers members to tag under the field and writes the chosen one into the caption and its tags', async () => {
    renderWithProviders(<Editor />);
    await settle();
    fireEvent.changeText(field(), 'Feast with @tam');
    // The suggestions don't come in the same step as the typing, so time passes before the button
    // is looked for.
    await settle(250);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Tag Tamsin Thistledown' }));
    expect(field()).toHaveProp('value', 'Feast with @Tamsin Thistledown ');
    expect(screen.getByText(`31/300${NOTE}`)).toBeOnTheScreen();
    expect(screen.getByTestId('tags')).toHaveTextContent('member:tamsin:Tamsin Thistledown');
    expect(screen.queryByRole('button', { name: /^Tag / })).toBeNull();
  });
});
