/*
 * Draws a row of equal-width tabs above a panel that holds the children. The component keeps no
 * state: the caller's `value` decides which tab looks selected, and a press only reports that
 * tab's key through `onChange`. Until the caller passes the new key back as `value`, nothing
 * changes on screen. The same `value` also decides which top corners of the panel lose their
 * rounding.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { C, CREAM, RADIUS, SPACE, TYPE } from '@/src/core/theme';

import type { TabItem } from './tabs';
import { Text } from './Text';

const TAB_SHADE = '#EFE0BF';
const PANEL_FILL = '#FBF2DC';

export type FolderTabsProps = {
  items: TabItem[];
  value: string;
  onChange: (key: string) => void;
  children?: ReactNode;
};

/** Tabs standing on a panel like a file folder's; the selected tab runs into the panel. */
export function FolderTabs({ items, value, onChange, children }: FolderTabsProps) {
  const firstSelected = items[0]?.key === value;
  // A single item is both first and last, so both corners go square; the middle one of three is
  // neither, and both stay round. With no items both lookups give undefined, which never equals
  // the string `value`.
  const lastSelected = items[items.length - 1]?.key === value;
  return (
    <View style={styles.wrap}>
      <View accessibilityRole="tablist" style={styles.tabs}>
        {items.map((item) => {
          const selected = item.key === value;
          return (
            <Pressable
              key={item.key}
              accessibilityRole="tab"
              aria-selected={selected}
              onPress={() => onChange(item.key)}
              style={({ pressed }) => [
                styles.tab,
                selected ? styles.tabOn : styles.tabOff,
                pressed && styles.pressed,
              ]}
            >
              <Text style={selected ? styles.labelOn : styles.labelOff}>{item.label}</Text>
            </Pressable>
          );
        })}
      </View>
      {/* A selected end tab meets the panel's side in a straight line, so that corner is square. */}
      <View style={[styles.panel, firstSelected && styles.squareLeft, lastSelected && styles.squareRight]}>
        {children}
      </View>
    </View>
  );
}

/**
 * The -2 margin of `tabs` and the panel's `borderWidth` of 2 belong together: change one and the
 * tabs no longer cover exactly the panel's top border. `tabOn` drops its bottom border so that no
 * line is drawn between the selected tab and the panel.
 */
const styles = StyleSheet.create({
  wrap: { marginBottom: SPACE.xl },
  // Overlaps the panel's top border and is drawn over it.
  tabs: { flexDirection: 'row', alignItems: 'flex-end', gap: SPACE._3xs, marginBottom: -2, zIndex: 1 },
  tab: { flex: 1, borderTopLeftRadius: RADIUS.xl, borderTopRightRadius: RADIUS.xl, borderWidth: 2 },
  tabOn: {
    paddingVertical: SPACE.lg,
    borderColor: C.accent,
    borderBottomWidth: 0,
    backgroundColor: C.accent,
  },
  tabOff: { paddingVertical: SPACE.tab, borderColor: C.line, backgroundColor: TAB_SHADE },
  pressed: { opacity: 0.85 },
  labelOn: { color: CREAM, fontWeight: '700', fontSize: TYPE.lg, textAlign: 'center' },
  labelOff: { color: C.sub, fontWeight: '700', fontSize: TYPE.md, textAlign: 'center' },
  panel: {
    borderWidth: 2,
    borderColor: C.accent,
    borderRadius: RADIUS.xl,
    backgroundColor: PANEL_FILL,
    padding: SPACE.lg,
  },
  squareLeft: { borderTopLeftRadius: 0 },
  squareRight: { borderTopRightRadius: 0 },
});
