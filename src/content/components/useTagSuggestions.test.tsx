/*
 * Exercises tag search while writing, first the parser that finds the query in a text, then the
 * hook inside a small field. The field keeps the text and the chosen tags as state and passes both
 * with their setters to the hook; a pressed row comes back through `choose` as changed text and
 * tags. Tests type, let fake time pass with `settle`, then read the rows, the field and the
 * recorded requests. Fake timers have to be on before the field mounts, so that the typing pause
 * runs on the test's clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TextInput } from 'react-native';

import type { Tag } from '@/src/content/api/tags';
import { setupTestBackend } from '@/testing/jest';
import { renderWithProviders, settle, storeSession } from '@/testing/render';

import { TagSuggestionList } from './TagSuggestionList';
import { findTagQuery, useTagSuggestions } from './useTagSuggestions';

const backend = setupTestBackend();

/**
 * Ids m0 to m9 match none of the seeded rows, so a full list hides no suggestion and only the
 * count can stop a choice.
 */
const TEN_TAGS: Tag[] = Array.from({ length: 10 }, (_, i) => ({
  kind: 'member',
  id: `m${i}`,
  label: `M${i}`,
}));

/**
 * Owns the state that the hook only borrows, so a choice is visible as new text and new tags. Tags
 * are printed as kind and id because a member and a vendor can carry the same label.
 */
function Field({
  start = '',
  tags: startTags = [],
  limit = 300,
}: {
  start?: string;
  tags?: Tag[];
  limit?: number;
}) {
  const [text, setText] = useState(start);
  const [tags, setTags] = useState<Tag[]>(startTags);
  const { shown, choose } = useTagSuggestions(text, tags, setText, setTags, limit);
  return (
    <>
      <TextInput testID="field" value={text} onChangeText={setText} />
      <TagSuggestionList shown={shown} choose={choose} />
      <Text testID="tags">{tags.map((tag) => `${tag.kind}:${tag.id}`).join(',')}</Text>
    </>
  );
}

const searches = () => backend().requestsTo('POST', '/rest/v1/rpc/search_taggables');
const searched = () => searches().map((request) => (request.body as { p_query: string }).p_query);
/**
 * Reads every button on screen, which works because the suggestion rows are the only buttons here;
 * no rows gives an empty array.
 */
const offered = () => screen.queryAllByRole('button').map((row) => row.props.accessibilityLabel as string);
const type = (text: string) => fireEvent.changeText(screen.getByTestId('field'), text);
const fieldText = () => screen.getByTestId('field').props.value as string;

async function start(props: Parameters<typeof Field>[0] = {}) {
  renderWithProviders(<Field {...props} />);
  await settle();
}

// "Ta" has to match both Tams and Tamsin but not Annabel. The vendor shares its name with a
// member, so telling the two apart takes the kind and the id.
beforeEach(async () => {
  jest.useFakeTimers();
  const user = backend().auth.createUser({ email: 'lark@example.test', password: 'rebec-and-viol' });
  await storeSession(backend().auth.sessionFor(user.id));
  backend().seed('profile_cards', [
    { id: 'tamsin', fantasy_name: 'Tamsin Thistledown', paused: false },
    { id: 'tam', fantasy_name: 'Tam', paused: false },
    { id: 'anna', fantasy_name: 'Annabel', paused: false },
  ]);
  backend().seed('vendors', [{ id: 'v-tam', name: 'Tam', status: 'approved', owner_id: 'someone' }]);
});
afterEach(() => jest.useRealTimers());

describe('findTagQuery', () => {
  it.each([
    ['an "@" with nothing after it', '@', null],
    ['an "@" after a blank, then letters', 'hello @Ta', { at: 6, words: 'Ta' }],
    ['several words, trimmed', '@Tamsin Thist ', { at: 0, words: 'Tamsin Thist' }],
    ['an "@" behind a letter, as in an e-mail address', 'mail@Ta', null],
    ['only blanks after the "@"', '@   ', null],
    ['41 characters after the "@"', `@${'a'.repeat(41)}`, null],
    ['40 characters after the "@"', `@${'a'.repeat(40)}`, { at: 0, words: 'a'.repeat(40) }],
    ['a line break after the "@"', '@Ta\nm', null],
    ['a second "@"', '@Ta @', null],
    ['an "@" in the middle of the text', '@Ta and more', { at: 0, words: 'Ta and more' }],
  ])('%s', (_case, text, query) => {
    expect(findTagQuery(text, [])).toEqual(query);
  });

  it('ends behind a tag already chosen, even while typing on', () => {
    const tags = [{ kind: 'member', id: 'tam', label: 'Tam' }];
    expect(findTagQuery('hi @Tam', tags)).toBeNull();
    expect(findTagQuery('hi @Tam and', tags)).toBeNull();
    expect(findTagQuery('hi @Ta', tags)).toEqual({ at: 3, words: 'Ta' });
  });
});

describe('useTagSuggestions', () => {
  it('searches once after a pause of 250 ms in typing, and offers the answer', async () => {
    await start();
    type('hi @T');
    await settle(100);
    type('hi @Ta');
    // By now 349 ms have passed since the first typing but only 249 since the second, so a search
    // here would mean that typing on doesn't restart the pause.
    await settle(249);
    expect(searches()).toHaveLength(0);
    await settle(1);
    await settle();
    expect(searched()).toEqual(['Ta']);
    // The two equal labels are the member and the vendor; the "Vendor" mark below tells that one
    // of them is the vendor page.
    expect(offered()).toEqual(['Tag Tam', 'Tag Tam', 'Tag Tamsin Thistledown']);
    expect(screen.getByText('Vendor')).toBeOnTheScreen();
  });

  it.each([
    ['an "@" alone', '@'],
    ['an "@" inside a word', 'mail@Ta'],
    ['blanks after the "@"', 'hi @   '],
    ['more than 40 characters', `@${'T'.repeat(41)}`],
  ])('never searches for %s', async (_case, text) => {
    await start();
    type(text);
    await settle(1000);
    expect(searches()).toHaveLength(0);
    expect(offered()).toEqual([]);
  });

  it('offers nothing while a new search is pending, and never a late answer for an earlier query', async () => {
    await start();
    // Only the search for "Ta" is held back; with `times: 1` the later one for "Tams" is answered
    // normally.
    const held = backend().fault({ path: '/rest/v1/rpc/search_taggables', times: 1 }, { defer: true });
    type('@Ta');
    await settle(300);
    type('@Tams');
    await settle(100);
    held.release();
    await settle(50);
    expect(offered()).toEqual([]);
    await settle(200);
    await settle();
    expect(searched()).toEqual(['Ta', 'Tams']);
    expect(offered()).toEqual(['Tag Tamsin Thistledown']);
  });

  // The first mention is a chosen tag, so the query is the "Ta" behind the last "@".
  it('leaves out what is tagged already, by kind and id', async () => {
    await start({ tags: [{ kind: 'member', id: 'tam', label: 'Tam' }], start: 'with @Tam ' });
    type('with @Tam and @Ta');
    await settle(300);
    await settle();
    // The vendor page of the same name is still offered.
    expect(offered()).toEqual(['Tag Tam', 'Tag Tamsin Thistledown']);
    expect(screen.getByText('Vendor')).toBeOnTheScreen();
  });

  it('writes "@label " in place of the query, keeps the text before it and adds the tag', async () => {
    await start();
    type('Feast with @ta');
    await settle(300);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Tag Tamsin Thistledown' }));
    expect(fieldText()).toBe('Feast with @Tamsin Thistledown ');
    expect(screen.getByTestId('tags')).toHaveTextContent('member:tamsin');
    // The text now ends behind the chosen tag: the query is over.
    await settle(300);
    expect(offered()).toEqual([]);
    // Choosing rewrites the text too, and that change must not set off a second search.
    expect(searches()).toHaveLength(1);
  });

  it.each([
    ['the list holds 10 tags already', { tags: TEN_TAGS, start: '' }, '@Tams'],
    ['the text would outgrow its limit', { start: '' }, `${'x'.repeat(290)} @Tam`],
  ])('chooses nothing when %s', async (_case, props, text) => {
    await start(props);
    type(text);
    await settle(300);
    await settle();
    // Compared with a reading taken before the press, since one case starts with ten tags and the
    // other with none.
    const before = screen.getByTestId('tags').props.children as string;
    fireEvent.press(screen.getByRole('button', { name: 'Tag Tamsin Thistledown' }));
    expect(fieldText()).toBe(text);
    expect(screen.getByTestId('tags').props.children).toBe(before);
  });

  // Unmounts 100 ms into the pause and then waits well past its end, so a timer left running would
  // show up as a request.
  it('forgets a pending search when the field goes away', async () => {
    const view = renderWithProviders(<Field />);
    await settle();
    type('@Ta');
    await settle(100);
    act(() => view.unmount());
    await settle(500);
    expect(searches()).toHaveLength(0);
  });
});
