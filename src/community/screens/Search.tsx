import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { searchKingdoms, type Kingdom } from '@/src/community/api/kingdoms';
import { searchMembersBy, type ProfileCard } from '@/src/community/api/members';
import { displayName } from '@/src/core/names';
import { KingdomRow } from '@/src/community/components/KingdomRow';
import { useSignedLinks } from '@/src/shared/hooks/useSignedLinks';
import {
  Avatar,
  BackLink,
  Btn,
  C,
  CrestTitle,
  Field,
  ListScreen,
  RADIUS,
  SPACE,
  Sub,
  Text,
  TYPE,
} from '@/src/core/kit';
import { ALIGNMENTS, alignmentLabel, CHARACTER_TYPES, characterTypeText } from '@/src/core/options';
import { useProfile } from '@/src/core/profile';
import { getVendors, type Vendor } from '@/src/vendors/api/vendors';
import { VendorCard } from '@/src/vendors/components/VendorCard';

export const SEARCH_FAILED = 'The search didn’t work. Please check your connection and try again.';
export const EVERYONE = 'Everyone';

export type SearchBoxes = {
  member: string;
  characterType: string | null;
  alignment: string | null;
  kingdom: string;
  vendor: string;
};

/** Which searches the boxes call for: all empty lists every member; a blank member box alone runs none. */
export function searchesFor(boxes: SearchBoxes) {
  const member = boxes.member.trim();
  const kingdom = boxes.kingdom.trim();
  const vendor = boxes.vendor.trim();
  const allEmpty = !member && !kingdom && !vendor && !boxes.characterType && !boxes.alignment;
  return {
    allEmpty,
    members: allEmpty || !!member || !!boxes.characterType || !!boxes.alignment,
    kingdoms: !!kingdom,
    vendors: !!vendor,
  };
}

/** The line that sums up what was searched. */
export function searchSummary(boxes: SearchBoxes): string {
  if (searchesFor(boxes).allEmpty) return EVERYONE;
  const parts = [
    boxes.member.trim() ? `member “${boxes.member.trim()}”` : null,
    boxes.characterType ? `type “${boxes.characterType}”` : null,
    alignmentLabel(boxes.alignment),
    boxes.kingdom.trim() ? `fellowship “${boxes.kingdom.trim()}”` : null,
    boxes.vendor.trim() ? `vendor “${boxes.vendor.trim()}”` : null,
  ];
  return parts.filter(Boolean).join(' · ');
}

type Results = {
  summary: string;
  members: ProfileCard[] | null;
  kingdoms: Kingdom[] | null;
  vendors: Vendor[] | null;
};

type Row =
  | { key: string; kind: 'top'; summary: string }
  | { key: string; kind: 'heading'; text: string }
  | { key: string; kind: 'none'; text: string }
  | { key: string; kind: 'member'; card: ProfileCard }
  | { key: string; kind: 'kingdom'; kingdom: Kingdom }
  | { key: string; kind: 'vendor'; vendor: Vendor };

function rowsOf(results: Results | null): Row[] {
  if (!results) return [];
  const rows: Row[] = [{ key: 'top', kind: 'top', summary: results.summary }];
  const section = <T,>(list: T[] | null, heading: string, none: string, row: (item: T) => Row) => {
    if (!list) return;
    rows.push({ key: `h-${heading}`, kind: 'heading', text: heading });
    if (list.length === 0) rows.push({ key: `n-${heading}`, kind: 'none', text: none });
    else rows.push(...list.map(row));
  };
  section(results.members, 'Members', 'No members match.', (card) => ({
    key: `m-${card.id}`,
    kind: 'member',
    card,
  }));
  section(results.kingdoms, 'Fellowships', 'No fellowships match.', (kingdom) => ({
    key: `k-${kingdom.id}`,
    kind: 'kingdom',
    kingdom,
  }));
  section(results.vendors, 'Vendors', 'No vendors match.', (vendor) => ({
    key: `v-${vendor.id}`,
    kind: 'vendor',
    vendor,
  }));
  return rows;
}

/** The pictures a results set shows: member avatars, vendor pictures and their owners' avatars. */
function picturePaths(results: Results | null): string[] {
  if (!results) return [];
  return [
    ...(results.members ?? []).map((card) => card.avatar_path ?? ''),
    ...(results.vendors ?? []).flatMap((vendor) => [vendor.image_path, vendor.owner_avatar ?? '']),
  ].filter(Boolean);
}

const SCROLL_DELAY_MS = 80;

/** Finds members, fellowships and vendor pages from five boxes; nothing runs until the member asks. */
export function Search() {
  const { from } = useLocalSearchParams<{ from?: string }>();
  const router = useRouter();
  const { profile } = useProfile();
  const viewerId = profile?.id ?? null;

  const [member, setMember] = useState('');
  const [characterType, setCharacterType] = useState<string | null>(null);
  const [typesOpen, setTypesOpen] = useState(false);
  const [alignment, setAlignment] = useState<string | null>(null);
  const [alignmentsOpen, setAlignmentsOpen] = useState(false);
  const [kingdom, setKingdom] = useState('');
  const [vendor, setVendor] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [results, setResults] = useState<Results | null>(null);
  const busyRef = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The links of every results set are kept; a newer set or leaving drops a pending answer.
  const links = useSignedLinks(picturePaths(results));

  // Each new results set is brought into view, once the list has laid it out.
  const list = useRef<FlatList<Row> | null>(null);
  const resultsTop = useRef(0);
  useEffect(() => {
    if (!results) return;
    const timer = setTimeout(() => {
      list.current?.scrollToOffset({ offset: Math.max(0, resultsTop.current + 12), animated: true });
    }, SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [results]);

  const runSearch = async () => {
    if (!viewerId || busyRef.current) return;
    const boxes: SearchBoxes = { member, characterType, alignment, kingdom, vendor };
    const runs = searchesFor(boxes);
    setError(null);
    busyRef.current = true;
    setBusy(true);
    Keyboard.dismiss();
    try {
      const wanted = vendor.trim().toLowerCase();
      const [members, kingdoms, vendors] = await Promise.all([
        runs.members ? searchMembersBy({ name: member, characterType, alignment }, viewerId) : null,
        runs.kingdoms ? searchKingdoms(kingdom.trim()) : null,
        runs.vendors
          ? getVendors().then((pages) => pages.filter((page) => page.name.toLowerCase().includes(wanted)))
          : null,
      ]);
      if (alive.current) setResults({ summary: searchSummary(boxes), members, kingdoms, vendors });
    } catch {
      if (alive.current) setError(SEARCH_FAILED);
    } finally {
      busyRef.current = false;
      if (alive.current) setBusy(false);
    }
  };

  const clearAll = () => {
    setMember('');
    setKingdom('');
    setVendor('');
    setCharacterType(null);
    setAlignment(null);
    setTypesOpen(false);
    setAlignmentsOpen(false);
    setResults(null);
    setError(null);
  };

  const header = (
    <View onLayout={(event: LayoutChangeEvent) => (resultsTop.current = event.nativeEvent.layout.height)}>
      {from === 'menu' ? <BackLink /> : null}
      <CrestTitle>Search</CrestTitle>
      <Sub>Find members to add as friends or follow, and fellowships to join. Fill in any of the boxes.</Sub>
      <Field
        label="Member"
        placeholder="A member’s name"
        autoCapitalize="none"
        returnKeyType="search"
        value={member}
        onChangeText={(text) => {
          setMember(text);
          setError(null);
        }}
        onSubmitEditing={() => void runSearch()}
      />
      <FoldOut
        label="Character type"
        chosen={characterType}
        options={CHARACTER_TYPES.map((type) => ({ value: type, label: type }))}
        open={typesOpen}
        onToggle={() => setTypesOpen((was) => !was)}
        onChoose={(value) => {
          setCharacterType(value);
          setTypesOpen(false);
          setError(null);
        }}
        limited
      />
      <FoldOut
        label="Alignment"
        chosen={alignment}
        options={ALIGNMENTS}
        open={alignmentsOpen}
        onToggle={() => setAlignmentsOpen((was) => !was)}
        onChoose={(value) => {
          setAlignment(value);
          setAlignmentsOpen(false);
          setError(null);
        }}
      />
      <Field
        label="Fellowship"
        placeholder="A fellowship’s name"
        autoCapitalize="none"
        returnKeyType="search"
        value={kingdom}
        onChangeText={(text) => {
          setKingdom(text);
          setError(null);
        }}
        onSubmitEditing={() => void runSearch()}
      />
      <Field
        label="Vendor"
        placeholder="Vendor name"
        autoCapitalize="none"
        returnKeyType="search"
        value={vendor}
        onChangeText={(text) => {
          setVendor(text);
          setError(null);
        }}
        onSubmitEditing={() => void runSearch()}
      />
      {error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      <Btn title={busy ? 'Searching…' : 'Search'} disabled={busy} onPress={() => void runSearch()} />
      {results ? <Btn title="Clear" kind="ghost" disabled={busy} onPress={clearAll} /> : null}
    </View>
  );

  const renderItem = ({ item }: { item: Row }) => {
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

  return (
    <ListScreen
      data={rowsOf(results)}
      renderItem={renderItem}
      keyExtractor={(row) => row.key}
      header={header}
      listRef={list}
    />
  );
}

export function memberLine(card: ProfileCard): string | null {
  return [characterTypeText(card), alignmentLabel(card.alignment)].filter(Boolean).join(' · ') || null;
}

function MemberRow({ card, url, onPress }: { card: ProfileCard; url: string | null; onPress: () => void }) {
  const name = displayName(card);
  const line = memberLine(card);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.memberRow, pressed && styles.pressed]}
    >
      <Avatar url={url} name={name} size={44} />
      <View style={styles.memberText}>
        <Text style={styles.bold}>{name}</Text>
        {line ? <Text style={styles.memberLine}>{line}</Text> : null}
      </View>
    </Pressable>
  );
}

function FoldOut({
  label,
  chosen,
  options,
  open,
  onToggle,
  onChoose,
  limited = false,
}: {
  label: string;
  chosen: string | null;
  options: readonly { value: string; label: string }[];
  open: boolean;
  onToggle: () => void;
  onChoose: (value: string | null) => void;
  /** Long lists scroll inside a box of at most 240 points. */
  limited?: boolean;
}) {
  const chosenLabel = options.find((option) => option.value === chosen)?.label ?? null;
  const entries = [{ value: null as string | null, label: 'Any' }, ...options];
  return (
    <View style={styles.fold}>
      <Text style={styles.foldLabel}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        accessibilityLabel={`${label}: ${chosenLabel ?? 'Any'}`}
        onPress={onToggle}
        style={styles.foldHead}
      >
        <Text style={[styles.foldText, !chosenLabel && styles.subColour]}>{chosenLabel ?? 'Any'}</Text>
        <Text style={styles.caret}>{open ? '▴' : '▾'}</Text>
      </Pressable>
      {open ? (
        <ScrollView style={[styles.foldList, limited && styles.limited]} nestedScrollEnabled>
          {entries.map((entry) => {
            const selected = entry.value === chosen;
            return (
              <Pressable
                key={entry.label}
                accessibilityRole="button"
                aria-selected={selected}
                onPress={() => onChoose(entry.value)}
                style={[styles.foldEntry, selected && styles.foldChosen]}
              >
                <Text style={[selected && styles.bold, !limited && styles.centred]}>{entry.label}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  error: { color: C.warn, fontWeight: '700', marginBottom: SPACE.sm },
  resultsHeading: { fontWeight: '700', fontSize: TYPE.xl, marginTop: SPACE.xl },
  sectionHeading: { fontWeight: '700', fontSize: TYPE.lg, marginTop: SPACE.lg, marginBottom: SPACE.xs },
  sub: { color: C.sub, marginBottom: SPACE.xs },
  subColour: { color: C.sub },
  bold: { fontWeight: '700' },
  centred: { textAlign: 'center' },
  pressed: { opacity: 0.85 },
  memberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    padding: SPACE.sm,
    marginBottom: SPACE.xs,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: RADIUS.lg,
    backgroundColor: C.card,
  },
  memberText: { flex: 1 },
  memberLine: { color: C.sub, fontSize: TYPE.xs },
  fold: { marginBottom: SPACE.lg },
  foldLabel: { fontWeight: '600', marginBottom: SPACE._2xs },
  foldHead: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.field,
    backgroundColor: C.card,
  },
  foldText: { flex: 1, fontSize: TYPE.lg },
  caret: { color: C.accent, fontWeight: '800', marginLeft: SPACE.xs },
  foldList: {
    marginTop: SPACE._3xs,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: RADIUS.md,
    backgroundColor: C.card,
  },
  limited: { maxHeight: 240 },
  foldEntry: { paddingHorizontal: SPACE.md, paddingVertical: SPACE.xs },
  foldChosen: { backgroundColor: C.accentSoft },
});
