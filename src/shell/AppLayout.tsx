import { skipToken, useQuery } from '@tanstack/react-query';
import { Stack, usePathname } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdminContext } from '@/src/core/AdminContext';
import { AlertCountProvider } from '@/src/shell/AlertCountProvider';
import { MenuSheet } from '@/src/shell/MenuSheet';
import { menuReturnAfter, type MenuReturn } from '@/src/shell/menuReturn';
import { NavBar } from '@/src/shell/NavBar';
import { InAppContext } from '@/src/core/kit';
import { STACK_OPTIONS } from '@/src/core/stackOptions';
import { C } from '@/src/core/theme';
import { useSession } from '@/src/core/session';
import { moderationKeys } from '@/src/moderation/api/keys';
import { amIAdmin } from '@/src/moderation/api/moderation';

/** The signed-in area: the nav bar above every screen, the menu sheet over them, and the badge counts. */
export function AppLayout() {
  const pathname = usePathname();
  const [menuOpen, setMenuOpen] = useState(false);
  const [previousPath, setPreviousPath] = useState(pathname);
  const [menuReturn, setMenuReturn] = useState<MenuReturn | null>(null);

  const memberId = useSession().session?.user.id ?? null;
  const { data: isAdmin = false } = useQuery({
    queryKey: moderationKeys.areaFlag(memberId ?? ''),
    queryFn: memberId ? amIAdmin : skipToken,
    // Asked once per signed-in area and dropped with it, so the next area starts at "no" and asks again.
    gcTime: 0,
  });

  // Applied while rendering the new path, so the reopened menu shows with the page it belongs to.
  if (pathname !== previousPath) {
    setPreviousPath(pathname);
    const next = menuReturnAfter(menuReturn, previousPath, pathname);
    setMenuReturn(next.record);
    if (next.reopen) setMenuOpen(true);
  }

  return (
    <InAppContext.Provider value>
      <AdminContext.Provider value={isAdmin}>
        <AlertCountProvider>
          <View style={styles.fill}>
            <NavBar
              menuOpen={menuOpen}
              onToggleMenu={() => setMenuOpen((open) => !open)}
              onTabPress={() => {
                setMenuReturn(null);
                setMenuOpen(false);
              }}
            />
            <View style={styles.fill}>
              <Stack screenOptions={STACK_OPTIONS} />
              {menuOpen ? (
                <MenuSheet
                  isAdmin={isAdmin}
                  onClose={() => setMenuOpen(false)}
                  onChoose={(dest) => setMenuReturn({ origin: pathname, dest })}
                />
              ) : null}
            </View>
          </View>
        </AlertCountProvider>
      </AdminContext.Provider>
    </InAppContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: C.bg },
});
