/*
 * Draws the bar across the top: the menu button, four tabs and the profile avatar. The router's
 * path and the caller's menu state decide which button is lit, and the alert counts fill the
 * badges. A press on a tab or the avatar goes through one helper that tells the caller first and
 * then opens the screen, while the menu button only calls the toggle. The caller owns the menu's
 * open state.
 */
import { skipToken, useQuery } from '@tanstack/react-query';
import { useGlobalSearchParams, usePathname, type Href } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Line } from 'react-native-svg';

import { useAlertCount } from '@/src/core/badgeCounts';
import { badgeText, isActive } from '@/src/shell/navPaths';
import { useOpenScreen } from '@/src/shell/useOpenScreen';
import { Avatar, HIDDEN_FROM_READERS, Text } from '@/src/core/kit';
import { useProfile } from '@/src/core/profile';
import { C, SPACE, TYPE } from '@/src/core/theme';
import { photoKeys } from '@/src/content/api/keys';
import { getPhotoLink } from '@/src/content/api/photos';

type NavBarProps = { menuOpen: boolean; onToggleMenu: () => void; onTabPress: () => void };

/** The signed link of the profile photo; keyed by the photo id, so a late link for an earlier photo never shows. */
function useAvatarLink(memberId: string | null, avatarId: string | null): string | null {
  // Until both ids are known, skipToken keeps the query idle, so the fallbacks in the key only
  // keep its shape and no link is requested for them.
  const { data } = useQuery({
    queryKey: photoKeys.link(memberId ?? '', avatarId ?? ''),
    queryFn: memberId && avatarId ? () => getPhotoLink(avatarId) : skipToken,
    // The bar keeps the link of the current photo only, for as long as the bar is shown.
    gcTime: 0,
  });
  // Null while the link is still loading and whenever the member has no photo; the avatar then has
  // just the name to go by.
  return (avatarId && data) || null;
}

export function NavBar({ menuOpen, onToggleMenu, onTabPress }: NavBarProps) {
  const open = useOpenScreen();
  const pathname = usePathname();
  // The path alone can't say how Search was reached. At /search?from=menu the path matches but the
  // tab stays unlit; the tab's own press sends from=tab, which lights it.
  const { from } = useGlobalSearchParams<{ from?: string }>();
  const { profile } = useProfile();
  const { count, messageCount } = useAlertCount();
  const avatarUrl = useAvatarLink(profile?.id ?? null, profile?.avatar_photo_id ?? null);

  const go = (href: Href) => {
    onTabPress();
    open(href);
  };
  // An open menu turns this false for all paths, so the menu button is never lit together with a
  // tab.
  const lit = (path: string) => isActive(path, pathname, menuOpen);

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.bar}>
      <View style={styles.row}>
        <View style={styles.items}>
          <Item label="Menu" icon="menu" active={menuOpen} onPress={onToggleMenu} />
          <Item label="Feed" active={lit('/')} onPress={() => go('/')} />
          <Item
            label="Search"
            active={lit('/search') && from !== 'menu'}
            onPress={() => go({ pathname: '/search', params: { from: 'tab' } })}
          />
          <Item label="Alerts" active={lit('/alerts')} badge={count} onPress={() => go('/alerts')} />
          <Item
            label="Messages"
            active={lit('/messages')}
            badge={messageCount}
            onPress={() => go('/messages')}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="My profile"
          hitSlop={8}
          onPress={() => go('/profile')}
        >
          <Avatar url={avatarUrl} name={profile?.fantasy_name ?? undefined} size={48} />
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

type ItemProps = { label: string; active: boolean; onPress: () => void; badge?: number; icon?: 'menu' };

/**
 * With an icon the label is not drawn, but it still names the button for screen readers.
 */
function Item({ label, active, onPress, badge, icon }: ItemProps) {
  // A missing badge and a count of 0 both draw nothing; 7 shows as "7" and 120 as "99+".
  const shownBadge = badge === undefined ? null : badgeText(badge);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={active}
      hitSlop={6}
      onPress={onPress}
      style={[styles.item, active && styles.itemLit]}
    >
      {icon === 'menu' ? (
        <MenuIcon color={active ? C.accent : C.ink} />
      ) : (
        <Text style={active ? styles.labelLit : styles.label}>{label}</Text>
      )}
      {shownBadge ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{shownBadge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Three strokes at a quarter, half and three quarters of a 24-unit box, so the drawing and its
 * stroke width scale together with the size.
 */
function MenuIcon({ color, size = 26 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...HIDDEN_FROM_READERS}>
      {[6, 12, 18].map((y) => (
        <Line key={y} x1={3} x2={21} y1={y} y2={y} stroke={color} strokeWidth={2.4} strokeLinecap="round" />
      ))}
    </Svg>
  );
}

// The count badge is a pill: its ends are half circles.
const BADGE_HEIGHT = 18;

/**
 * The transparent bottom border of an unlit item takes the same 3 units as the lit one, so
 * lighting a tab doesn't change its height. The badge's least width equals its height: one digit
 * fits a circle of radius 9, and longer text widens it into the pill.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: C.card, borderBottomWidth: 1, borderBottomColor: C.line },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: SPACE.sm,
    paddingVertical: SPACE._2xs,
  },
  items: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, flexShrink: 1 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: SPACE.xs,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  itemLit: { borderBottomColor: C.accent },
  label: { fontSize: TYPE.md, fontWeight: '500', color: C.ink },
  labelLit: { fontSize: TYPE.md, fontWeight: '700', color: C.accent },
  badge: {
    marginLeft: SPACE._3xs,
    minWidth: BADGE_HEIGHT,
    height: BADGE_HEIGHT,
    borderRadius: BADGE_HEIGHT / 2,
    paddingHorizontal: SPACE._3xs,
    backgroundColor: '#FF1F1F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: TYPE._2xs, fontWeight: '700', textAlign: 'center' },
});
