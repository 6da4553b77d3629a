/*
 * Lets the member fill in up to five boxes and shows the matching members, fellowships and vendors
 * in one list. The boxes live in this component, while `useSearchRun` holds the results, the busy
 * flag and the error. A run hands over the boxes as they stand, and later edits do not change the
 * results on screen. New results are flattened into rows, their pictures get signed links, and the
 * list scrolls down to them. The form is the list's header, so its measured height tells where the
 * results begin.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { KingdomRow } from '@/src/community/components/KingdomRow';
import { MemberRow } from '@/src/community/components/MemberRow';
import { picturePaths, resultRows, type ResultRow } from '@/src/community/components/searchResults';
import {
  BackLink,
  Btn,
  C,
  ChoiceDropdown,
  CrestTitle,
  Field,
  ListScreen,
  SPACE,
  Sub,
  Text,
  TYPE,
} from '@/src/core/kit';
import { ALIGNMENTS, CHARACTER_TYPES } from '@/src/core/options';
import { useProfile } from '@/src/core/profile';
import { useSignedLinks } from '@/src/shared/hooks/useSignedLinks';
import { VendorCard } from '@/src/shared/vendorCard/VendorCard';

import { useSearchRun } from './useSearchRun';

export {
  EVERYONE,
  searchesFor,
  searchSummary,
  type SearchBoxes,
} from '@/src/community/components/searchResults';
export { SEARCH_FAILED } from './useSearchRun';

const SCROLL_DELAY_MS = 80;
/**
 * The label for no choice; the state behind it is null, not this word.
 */
const ANY = 'Any';
/**
 * The dropdown takes value and label pairs. For character types both are the same text.
 */
const TYPE_CHOICES = CHARACTER_TYPES.map((type) => ({ value: type, label: type }));

/** Finds members, fellowships and vendor pages from five boxes; nothing runs until the member asks. */
export function Search() {
  const { from } = useLocalSearchParams<{ from?: string }>();
  const router = useRouter();
  // Null until the own profile is known; the search hook receives it in that state too.
  const viewerId = useProfile().profile?.id ?? null;

  const [member, setMember] = useState('');
  const [characterType, setCharacterType] = useState<string | null>(null);
  const [alignment, setAlignment] = useState<string | null>(null);
  const [kingdom, setKingdom] = useState('');
  const [vendor, setVendor] = useState('');
  // Raised by "Clear": the fold-out lists are made afresh, folded.
  const [cleared, setCleared] = useState(0);
  const search = useSearchRun(viewerId);
  const { results, error, setError } = search;

  // The links of every results set are kept; a newer set or leaving drops a pending answer.
  const links = useSignedLinks(picturePaths(results));

  // Each new results set is brought into view, once the list has laid it out.
  const list = useRef<FlatList<ResultRow> | null>(null);
  // The height of the header, kept in a ref because a layout change should not render the screen
  // again. The scroll reads the latest value when its timer fires.
  const resultsTop = useRef(0);
  useEffect(() => {
    // "Clear" sets the results to null, and then there is nothing to scroll to.
    if (!results) return;
    const timer = setTimeout(() => {
      // The rows start right below the header, so with a header 700 high the list scrolls to 712,
      // just past the form.
      list.current?.scrollToOffset({ offset: Math.max(0, resultsTop.current + 12), animated: true });
    }, SCROLL_DELAY_MS);
    // A newer results set or leaving the screen cancels the waiting scroll, so two sets in quick
    // succession scroll once.
    return () => clearTimeout(timer);
  }, [results]);

  // Both the button and the return key end here. The text goes over untrimmed, and the return key
  // can call this while a search is running, so the hook has to guard against a second run.
  const runSearch = () => void search.run({ member, characterType, alignment, kingdom, vendor });
  // Editing a box or choosing in a list clears only the error line; the results stay as searched.
  const edit =
    <T,>(set: (value: T) => void) =>
    (value: T) => {
      // One wrapper serves the text boxes and the dropdowns. The comma in `<T,>` keeps the parser
      // from reading the type parameter as a JSX tag.
      set(value);
      setError(null);
    };

  // The text boxes are controlled, so an empty string is enough for them. The dropdowns hold their
  // open state themselves: raising the count changes their keys, from `type-0` to `type-1` for
  // instance, and React mounts them again folded.
  const clearAll = () => {
    setMember('');
    setKingdom('');
    setVendor('');
    setCharacterType(null);
    setAlignment(null);
    setCleared((count) => count + 1);
    search.clear();
  };

  // A plain function called while rendering, not a component. As a component defined in here it
  // would be a new type at each render, and the input would be mounted again and lose focus at
  // every keystroke.
  const textBox = (label: string, placeholder: string, value: string, set: (text: string) => void) => (
    <Field
      label={label}
      placeholder={placeholder}
      autoCapitalize="none"
      returnKeyType="search"
      value={value}
      onChangeText={edit(set)}
      onSubmitEditing={runSearch}
    />
  );

  // Built as an element for the same reason as the text boxes. Its onLayout runs again when the
  // height changes, such as when a list folds out or the error line appears, so the scroll target
  // stays right.
  const header = (
    <View onLayout={(event: LayoutChangeEvent) => (resultsTop.current = event.nativeEvent.layout.height)}>
      {from === 'menu' ? <BackLink /> : null}
      <CrestTitle>Search</CrestTitle>
      <Sub>Find members to add as friends or follow, and fellowships to join. Fill in any of the boxes.</Sub>
      {textBox('Member', 'A member’s name', member, setMember)}
      <ChoiceDropdown
        key={`type-${cleared}`}
        label="Character type"
        options={TYPE_CHOICES}
        value={characterType}
        anyLabel={ANY}
        onChange={edit(setCharacterType)}
        listHeight={240}
      />
      <ChoiceDropdown
        key={`alignment-${cleared}`}
        label="Alignment"
        options={ALIGNMENTS}
        value={alignment}
        anyLabel={ANY}
        onChange={edit(setAlignment)}
        listHeight={null}
        centred
      />
      {textBox('Fellowship', 'A fellowship’s name', kingdom, setKingdom)}
      {textBox('Vendor', 'Vendor name', vendor, setVendor)}
      {error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      <Btn title={search.busy ? 'Searching…' : 'Search'} disabled={search.busy} onPress={runSearch} />
      {results ? <Btn title="Clear" kind="ghost" disabled={search.busy} onPress={clearAll} /> : null}
    </View>
  );

  // The switch covers the row kinds by `kind`, which also narrows `item` to the fields of that
  // kind.
  const renderItem = ({ item }: { item: ResultRow }) => {
    switch (item.kind) {
      case 'top':
        return (
          <View>
            <Text style={styles.resultsHeading} accessibilityRole="header">
              Search results
            </Text>
            <Text style={styles.sub} testID="search-summary">
              {item.summary}
            </Text>
          </View>
        );
      case 'heading':
        return <Text style={styles.sectionHeading}>{item.text}</Text>;
      case 'none':
        return <Text style={styles.sub}>{item.text}</Text>;
      case 'member':
        // The link is null both for a member without an avatar and while the signed link has not
        // arrived yet.
        return (
          <MemberRow
            card={item.card}
            url={item.card.avatar_path ? (links[item.card.avatar_path] ?? null) : null}
            onPress={() => router.push({ pathname: '/members/[id]', params: { id: item.card.id } })}
          />
        );
      case 'kingdom':
        return (
          <KingdomRow
            kingdom={item.kingdom}
            onPress={() => router.push({ pathname: '/kingdoms/[id]', params: { id: item.kingdom.id } })}
          />
        );
      // A vendor card needs two links, its own picture and the owner's avatar, and each falls back
      // to null separately.
      case 'vendor':
        return (
          <VendorCard
            vendor={item.vendor}
            url={links[item.vendor.image_path] ?? null}
            ownerUrl={item.vendor.owner_avatar ? (links[item.vendor.owner_avatar] ?? null) : null}
            onPress={() => router.push({ pathname: '/vendors/[id]', params: { id: item.vendor.id } })}
          />
        );
    }
  };

  // Headings, empty notes and results are rows of the same list, so they scroll together with the
  // form. Each row brings its own key.
  return (
    <ListScreen
      data={resultRows(results)}
      renderItem={renderItem}
      keyExtractor={(row) => row.key}
      header={header}
      listRef={list}
    />
  );
}

const styles = StyleSheet.create({
  error: { color: C.warn, fontWeight: '700', marginBottom: SPACE.sm },
  resultsHeading: { fontWeight: '700', fontSize: TYPE.xl, marginTop: SPACE.xl },
  sectionHeading: { fontWeight: '700', fontSize: TYPE.lg, marginTop: SPACE.lg, marginBottom: SPACE.xs },
  sub: { color: C.sub, marginBottom: SPACE.xs },
});
