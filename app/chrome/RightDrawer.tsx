/*
 * Shows the site's menus below a title bar and a search box, or the offline screen while there is
 * no connection. Loads start on mounting, when a connection is reported, on a pull and on a retry;
 * all go through fetchMenus and end in showMenus or in the failure branch. The menus and the set
 * of open branches are turned into rows on each render, and a chosen row comes back to
 * goToDrawerMenuItem, which acts on the decision made for it. Refs hold what must be read at once
 * or needs no redraw: the tap count, the mounted flag and the last build shown.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MEMBERSHIP_SIGNUP_PAGE } from '../config';
import { t } from '../i18n';
import { useIntents } from '../intents/useIntents';
import { refusedAddressLine } from '../links/addressRule';
import { log } from '../log';
import { dialogs } from '../platform/dialogs';
import { flavour } from '../platform/flavour';
import { openWithSystem } from '../platform/openWithSystem';
import { reachability } from '../platform/reachability';
import { SiteApi } from '../services/SiteApi';
import { useAppSelector, selectPushToken } from '../state';
import { Busy } from '../ui/Busy';
import { NoticeButton } from '../ui/NoticeButton';
import { OfflineScreen } from '../ui/OfflineScreen';
import { TEXT_DARK } from '../ui/theme';

import { Header, List } from './kit';
import { decideGoToItem } from './rightMenu/goToItem';
import { loadMenus, takeMenus } from './rightMenu/menuPreload';
import { menuRows } from './rightMenu/menuRows';
import { menuStyles } from './rightMenu/menuStyles';
import { SearchBox } from './rightMenu/SearchBox';
import { countContentTap, pushTokenText } from './rightMenu/tapCounter';
import type { Menu, DrawerMenuItem } from './rightMenu/types';

/** The right drawer: title bar, site search and the site's own menus. */
export default function RightDrawer() {
  const pushtoken = useAppSelector(selectPushToken);
  const intents = useIntents();

  const [menus, setMenus] = useState<Menu[]>([]);
  // Open branches; every build closes them all.
  const [openEntries, setOpenEntries] = useState<ReadonlySet<string>>(() => new Set());
  const [isConnected, setIsConnected] = useState(true);
  const [isRefreshingMenu, setIsRefreshingMenu] = useState(false);
  const [searchText, setSearchText] = useState('');
  // The last load failed: with no menus to show, the drawer says so and offers another try.
  const [menusFailed, setMenusFailed] = useState(false);
  // A load is under way; with no menus to show yet, the drawer says that they are coming.
  const [loading, setLoading] = useState(true);
  // A ref, because counting a tap changes nothing on screen and needs no render.
  const contentPressedCount = useRef(0);
  const mounted = useRef(true);

  // The same menus again (a second load that shared the first one's answer) change nothing.
  const shown = useRef<Menu[] | null>(null);
  const showMenus = useCallback((built: Menu[]) => {
    // The comparison is by reference: a new build with equal content still counts as new and
    // closes the open branches. An answer that arrives after unmounting is dropped here.
    if (!mounted.current || shown.current === built) return;
    shown.current = built;
    setMenusFailed(false);
    setLoading(false);
    setMenus(built);
    setOpenEntries(new Set());
    setIsRefreshingMenu(false);
  }, []);

  const fetchMenus = useCallback(
    (force = false, load = loadMenus) => {
      // The failure handler leaves the menus alone, so those already on screen stay there. The
      // failure is logged even when the drawer is gone; only the state changes are skipped.
      load(force).then(showMenus, (error: unknown) => {
        log.info('Failed to fetch the right menu', error);
        if (!mounted.current) return;
        setMenusFailed(true);
        setLoading(false);
        setIsRefreshingMenu(false);
      });
    },
    [showMenus],
  );

  useEffect(() => {
    // Set here and not just at creation, because the cleanup clears it: if the effect runs again,
    // answers would otherwise be ignored.
    mounted.current = true;
    // The load the gate started at app start, if it is still waiting.
    fetchMenus(false, takeMenus);
    const unsubscribe = reachability.subscribe((connected) => {
      if (!connected) {
        setIsConnected(false);
        return;
      }
      // Not forced, so a cache that is still fresh can answer without asking the site.
      fetchMenus();
      setIsConnected(true);
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [fetchMenus]);

  const goToDrawerMenuItem = (item: DrawerMenuItem) => {
    // Done before the decision, so the drawers close even when the address turns out to be
    // refused.
    intents.closeDrawers();
    const decision = decideGoToItem(item, {
      flavour,
      siteBase: SiteApi.getServerAddress(),
      membershipSignupPage: MEMBERSHIP_SIGNUP_PAGE,
    });
    switch (decision.kind) {
      case 'subscribe':
        intents.openSubscribe();
        return;
      case 'open':
        intents.showPage(decision.webresource);
        return;
      case 'system':
        openWithSystem(decision.url);
        return;
      default:
        log.info(refusedAddressLine('Right menu entry', decision.scheme));
    }
  };

  const searchSite = () => intents.searchSite(searchText);

  // Each tap passes the old count to countContentTap, which returns the new one and whether this
  // tap is the one that shows the push token.
  const toggleContent = () => {
    const next = countContentTap(contentPressedCount.current);
    if (next.showAlert) dialogs.alert(pushTokenText(pushtoken.token));
    contentPressedCount.current = next.count;
  };

  // Clears the failure and raises loading before the request starts, so the progress line replaces
  // the notice straight away. The load is forced past the cache.
  const retryMenus = () => {
    setMenusFailed(false);
    setLoading(true);
    fetchMenus(true);
  };

  const refreshMenus = () => {
    setIsRefreshingMenu(false);
    fetchMenus(true);
  };

  // Works on a copy, since React compares state by reference and would skip the redraw if the same
  // set were changed in place.
  const toggle = (key: string) =>
    setOpenEntries((current) => {
      const next = new Set(current);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });

  // Placed after the hooks, which must run on every render. The drawer stays mounted, so menus,
  // open branches and search text are still there when the connection returns.
  if (!isConnected) return <OfflineScreen />;

  const rows = menuRows(menus, { openEntries, onToggle: toggle, onGoToItem: goToDrawerMenuItem });

  return (
    <View style={[menuStyles.menuContainer, styles.drawer]}>
      <Pressable onPress={toggleContent} accessibilityRole="header">
        <Header>{t('MENU_RIGHT_CONTENT')}</Header>
      </Pressable>
      <SearchBox searchText={searchText} onChangeText={setSearchText} onSearch={searchSite} />
      {menus.length === 0 && loading ? (
        <Busy label={t('MENU_RIGHT_LOADING')} testID="right-menu-loading" />
      ) : null}
      {menus.length === 0 && menusFailed && !loading ? <MenusFailed onRetry={retryMenus} /> : null}
      <List rightDrawer data={rows} refreshing={isRefreshingMenu} onRefresh={refreshMenus} />
    </View>
  );
}

/** In place of the menus when they could not be read. */
function MenusFailed({ onRetry }: { onRetry(): void }) {
  // The polite live region lets Android's screen reader announce the notice without cutting off
  // what it is saying.
  return (
    <View style={styles.failed} testID="right-menu-failed" accessibilityLiveRegion="polite">
      <Text style={styles.failedText}>{t('MENU_RIGHT_LOAD_FAILED')}</Text>
      <NoticeButton label={t('COMMON_RETRY')} onPress={onRetry} compact />
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1 },
  failed: { paddingHorizontal: 24, paddingVertical: 16, alignItems: 'flex-start' },
  failedText: { fontSize: 16, color: TEXT_DARK, marginBottom: 12 },
});
