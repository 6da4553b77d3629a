/*
 * Tests the tag suggestions in two layers: the parser findTagQuery against a table of texts, then
 * the hook through a small mounted field and a test backend. Typing changes the field's text, the
 * hook takes a query from the end of it, waits out the pause, searches and offers rows; pressing a
 * row writes back into the same text and tag state. Fake timers are installed before each test, so
 * the milliseconds given to settle decide which side of the 250 ms pause a check falls on.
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

const TEN_TAGS: Tag[] = Array.from({ length: 10 }, (_, i) => ({
  kind: 'member',
  id: `m${i}`,
  label: `M${i}`,
}));

/**
 * Owns the text and tag state that the hook reads and writes through its setters, so a choice
 * feeds back into the next query as it would in a real form. The props are starting values only;
 * useState ignores later changes to start and tags.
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
/**
 * Lists the words of each search in the order sent, so a test can see both repeats and queries
 * that were skipped.
 */
const searched = () => searches().map((request) => (request.body as { p_query: string }).p_query);
/**
 * Takes the label of each button on screen, so Field must hold no buttons besides the suggestions.
 * The label does not tell a member from a vendor, which is why "Tag Tam" can appear twice and some
 * tests also look for the text "Vendor".
 */
const offered = () => screen.queryAllByRole('button').map((row) => row.props.accessibilityLabel as string);
const type = (text: string) => fireEvent.changeText(screen.getByTestId('field'), text);
const fieldText = () => screen.getByTestId('field').props.value as string;

async function start(props: Parameters<typeof Field>[0] = {}) {
  renderWithProviders(<Field {...props} />);
  await settle();
}

beforeEach(async () => {
  // Must come before any render, or the hook's timer would run on the real clock.
  jest.useFakeTimers();
  const user = backend().auth.createUser({ email: 'lark@example.test', password: 'rebec-and-viol' });
  await storeSession(backend().auth.sessionFor(user.id));
  // "Ta" matches Tamsin, Tam and the vendor Tam but not Annabel; "Tams" narrows it to Tamsin. The
  // member and the vendor share a label on purpose, to show that tags are told apart by kind and
  // id.
  backend().seed('profile_cards', [
    { id: 'tamsin', fantasy_name: 'Tamsin Thistledown', paused: false },
    { id: 'tam', fantasy_name: 'Tam', paused: false },
    { id: 'anna', fantasy_name: 'Annabel', paused: false },
  ]);
  backend().seed('vendors', [{ id: 'v-tam', name: 'Tam', status: 'approved', owner_id: 'someone' }]);
});
afterEach(() => jest.useRealTimers());

describe('findTagQuery', () => {
  const TAM: Tag = { kind: 'member', id: 'tam', label: 'Tam' };

  it.each<[string, string, Tag[], ReturnType<typeof findTagQuery>]>([
    ['an "@" after a letter, as in an e-mail address', 'a@Jo', [], null],
    ['an "@" with nothing after it', 'hi @', [], null],
    ['an "@" after a blank, then letters', 'hi @Jo', [], { at: 3, words: 'Jo' }],
    ['an "@" at the start', '@Jo', [], { at: 0, words: 'Jo' }],
    ['an "@" at the start of a new line', 'Supper\n@Jo', [], { at: 7, words: 'Jo' }],
    ['only blanks after the "@"', 'hi @   ', [], null],
    ['several words, trimmed at both ends', 'hi @ Tamsin Thist ', [], { at: 3, words: 'Tamsin Thist' }],
    ['40 characters after the "@"', `@${'a'.repeat(40)}`, [], { at: 0, words: 'a'.repeat(40) }],
    ['41 characters after the "@"', `@${'a'.repeat(41)}`, [], null],
    ['a line break after the "@"', 'hi @Jo\nand', [], null],
    ['a line break at the very end', 'hi @Jo\n', [], null],
    ['a second "@"', 'hi @Jo @', [], null],
    ['words typed on after the "@"', '@Ta and more', [], { at: 0, words: 'Ta and more' }],
    ['right behind a chosen tag', 'hi @Tam', [TAM], null],
    ['typing on behind a chosen tag', 'hi @Tam and', [TAM], null],
    ['part of a chosen tag’s label', 'hi @Ta', [TAM], { at: 3, words: 'Ta' }],
    ['a new "@" after a chosen tag', 'hi @Tam and @Jo', [TAM], { at: 12, words: 'Jo' }],
  ])('%s', (_case, text, tags, query) => {
    expect(findTagQuery(text, tags)).toEqual(query);
  });
});

describe('useTagSuggestions', () => {
  it('searches once after a pause of 250 ms in typing, and offers the answer', async () => {
    await start();
    type('hi @T');
    await settle(100);
    type('hi @Ta');
    await settle(249);
    expect(searches()).toHaveLength(0);
    await settle(1);
    await settle();
    expect(searched()).toEqual(['Ta']);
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
    // Holds back the answer to the first search only; the one for "Tams" goes through as usual.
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

  it('asks afresh after each change of the words, even back to words answered before', async () => {
    await start();
    type('@Ta');
    await settle(300);
    await settle();
    expect(offered()).toHaveLength(3);
    type('@Tam');
    await settle(100);
    type('@Ta');
    // The earlier answer for "Ta" is not offered again while its new search waits.
    expect(offered()).toEqual([]);
    await settle(249);
    expect(searched()).toEqual(['Ta']);
    await settle(1);
    await settle();
    expect(searched()).toEqual(['Ta', 'Ta']);
    expect(offered()).toHaveLength(3);
  });

  it('drops a late answer for an earlier query even once the same words are typed again', async () => {
    await start();
    const held = backend().fault({ path: '/rest/v1/rpc/search_taggables', times: 1 }, { defer: true });
    type('@Ta');
    await settle(300);
    type('@Tams');
    await settle(300);
    await settle();
    expect(offered()).toEqual(['Tag Tamsin Thistledown']);
    type('@Ta');
    await settle(300);
    await settle();
    expect(offered()).toEqual(['Tag Tam', 'Tag Tam', 'Tag Tamsin Thistledown']);
    // The held answer is made on release, so it would bring Tabitha along.
    backend().seed('profile_cards', [{ id: 'tabitha', fantasy_name: 'Tabitha', paused: false }]);
    held.release();
    await settle();
    // The first and third queries have the same words, so comparing words alone would let the held
    // answer in. What keeps it out is the live flag, which belongs to one run of the effect and
    // was cleared when the words first changed.
    expect(searched()).toEqual(['Ta', 'Tams', 'Ta']);
    expect(offered()).toEqual(['Tag Tam', 'Tag Tam', 'Tag Tamsin Thistledown']);
  });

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
    // The text still ends in an "@" with fewer than 40 characters behind it and would count as a
    // query. The tag added along with it is what stops another search.
    expect(offered()).toEqual([]);
    expect(searches()).toHaveLength(1);
  });

  // "@Tamsin Thistledown " is 20 characters: behind a prefix of 280 it just fits the 300.
  const before = (length: number) => `${'x'.repeat(length - 1)} `;
  // The lengths count the text after the choice, not the one typed. A prefix of 280 gives 280 + 20
  // = 300 and passes, 281 gives 301 and fails. The last case types 291 + 4 = 295 characters,
  // within the limit, yet would grow to 311.
  it.each<[string, Tag[], string, boolean]>([
    ['9 tags in the list', TEN_TAGS.slice(0, 9), '@Tams', true],
    ['10 tags in the list', TEN_TAGS, '@Tams', false],
    ['a text that comes to the limit exactly', [], `${before(280)}@Tam`, true],
    ['a text that would pass the limit by one', [], `${before(281)}@Tam`, false],
    ['a 295-character text ending in a 3-letter query', [], `${before(291)}@Tam`, false],
  ])('choosing with %s', async (_case, tags, text, chosen) => {
    await start({ tags });
    type(text);
    await settle(300);
    await settle();
    const held = tags.map((tag) => `${tag.kind}:${tag.id}`);
    fireEvent.press(screen.getByRole('button', { name: 'Tag Tamsin Thistledown' }));
    if (chosen) {
      expect(fieldText()).toBe(`${text.slice(0, text.lastIndexOf('@'))}@Tamsin Thistledown `);
      expect(screen.getByTestId('tags')).toHaveTextContent([...held, 'member:tamsin'].join(','));
    } else {
      // A refused choice must leave both text and tags alone; changing just one would part the
      // written label from its tag.
      expect(fieldText()).toBe(text);
      expect(screen.getByTestId('tags').props.children).toBe(held.join(','));
    }
  });

  it('forgets a pending search when the field goes away', async () => {
    const view = renderWithProviders(<Field />);
    await settle();
    type('@Ta');
    await settle(100);
    act(() => view.unmount());
    // Takes the clock to 600 ms after typing, well past the pause, so a timer left running would
    // have sent its request.
    await settle(500);
    expect(searches()).toHaveLength(0);
  });
});
