import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { log } from '../log';
import { dialogs } from '../platform/dialogs';
import { flavour } from '../platform/flavour';
import { reachability } from '../platform/reachability';
import { MEMBERSHIP_SIGNUP_PAGE } from '../config';
import { AppSettings, CACHED_RIGHT_MENU_KEY } from '../services/AppSettings';
import { SiteApi } from '../services/SiteApi';
import { NavigationService } from '../shell/NavigationService';
import OfflineScreen from '../shell/OfflineScreen';
import { useAppSelector, useStoreCallbacks } from '../state';
import { Header, List, type PreparedRow } from './kit';
import { buildMenus } from './rightMenu/buildMenus';
import { fetchMenus } from './rightMenu/fetchMenus';
import { decideGoToItem } from './rightMenu/goToItem';
import { MenuBlock } from './rightMenu/MenuBlock';
import { decideMenuSource, makeCacheRecord } from './rightMenu/menuCache';
import { menuStyles } from './rightMenu/menuStyles';
import { SearchBox } from './rightMenu/SearchBox';
import { searchAddress } from './rightMenu/search';
import { countContentTap, pushTokenText } from './rightMenu/tapCounter';
import type { Menu, MenuItem } from './rightMenu/types';

const ignore = () => undefined;

/** The right drawer: title bar, site search and the site's own menus. */
export default function RightDrawer() {
  const webresource = useAppSelector((state) => state.webresource);
  const pushtoken = useAppSelector((state) => state.pushtoken);
  const { setWebResource, setDrawerState } = useStoreCallbacks();

  const [menus, setMenus] = useState<Menu[]>([]);
  // Open branches; every build closes them all.
  const [openEntries, setOpenEntries] = useState<ReadonlySet<string>>(() => new Set());
  const [isConnected, setIsConnected] = useState(true);
  const [isRefreshingMenu, setIsRefreshingMenu] = useState(false);
  const [searchText, setSearchText] = useState('');
  const contentPressedCount = useRef(0);
  const mounted = useRef(true);

  const showMenus = useCallback((built: Menu[]) => {
    if (!mounted.current) return;
    setMenus(built);
    setOpenEntries(new Set());
  }, []);

  // The menus on their way from the site, if any. A fetch asked for meanwhile (the reachability
  // listener hears the present state as soon as it subscribes, while the first fetch is still
  // out) waits for that answer instead of asking the site a second time.
  const inFlight = useRef(false);
  const fetchFromSite = useCallback(() => {
    if (inFlight.current) return;
    inFlight.current = true;
    const done = () => {
      inFlight.current = false;
    };
    fetchMenus((slug) => SiteApi.getMenu(slug))
      .finally(done)
      .then(
        (fetched) => {
          showMenus(fetched.menus);
          if (mounted.current) setIsRefreshingMenu(false);
          // An answer that was not a list is shown as an empty menu but not kept for two days.
          if (!fetched.cacheable) return;
          const record = makeCacheRecord(fetched.menuList, new Date());
          AppSettings.setSetting(CACHED_RIGHT_MENU_KEY, JSON.stringify(record), ignore, ignore);
        },
        (error: unknown) => log.info('Failed to fetch the right menu', error),
      );
  }, [showMenus]);

  const _getMenus = useCallback(
    (force = false) => {
      AppSettings.getSetting(
        CACHED_RIGHT_MENU_KEY,
        (stored) => {
          const decision = decideMenuSource(stored, force, new Date());
          if (decision.kind === 'useCache') showMenus(buildMenus(decision.menuList, true).menus);
          else fetchFromSite();
        },
        // Without the cache the menus still come from the site.
        (error) => {
          log.info('The cached right menu could not be read', error);
          fetchFromSite();
        },
      );
    },
    [showMenus, fetchFromSite],
  );

  useEffect(() => {
    mounted.current = true;
    _getMenus();
    const unsubscribe = reachability.subscribe((connected) => {
      if (!connected) {
        setIsConnected(false);
        return;
      }
      _getMenus();
      setIsConnected(true);
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [_getMenus]);

  const _goToItem = (item: MenuItem) => {
    setDrawerState({ leftDrawerOpen: false, rightDrawerOpen: false });
    const decision = decideGoToItem(item, {
      flavour,
      siteBase: SiteApi.getServerAddress(),
      membershipSignupPage: MEMBERSHIP_SIGNUP_PAGE,
    });
    if (decision.kind === 'subscribe') NavigationService.navigate('Subscribe');
    else setWebResource(decision.webresource);
  };

  const _search = () => {
    const url = searchAddress(SiteApi.getServerAddress(), searchText);
    if (url === null) return;
    Keyboard.dismiss();
    setWebResource({ ...webresource, url, external: false, manualpagechange: false });
    setDrawerState({ rightDrawerOpen: false });
  };

  const _pressContentHeader = () => {
    const next = countContentTap(contentPressedCount.current);
    if (next.showAlert) dialogs.alert(pushTokenText(pushtoken.token));
    contentPressedCount.current = next.count;
  };

  const _refresh = () => {
    setIsRefreshingMenu(false);
    _getMenus(true);
  };

  const toggle = (key: string) =>
    setOpenEntries((current) => {
      const next = new Set(current);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });

  if (!isConnected) return <OfflineScreen />;

  const rows: PreparedRow[] = menus.map((menu, menuIndex) => ({
    id: `right_menu${menuIndex}`,
    content: (
      <MenuBlock
        menu={menu}
        menuIndex={menuIndex}
        openEntries={openEntries}
        onToggle={toggle}
        onGoToItem={_goToItem}
      />
    ),
  }));

  return (
    <View style={[menuStyles.menuContainer, styles.drawer]}>
      <Pressable onPress={_pressContentHeader} accessibilityRole="header">
        <Header>{t('MENU_RIGHT_CONTENT')}</Header>
      </Pressable>
      <SearchBox searchText={searchText} onChangeText={setSearchText} onSearch={_search} />
      <List rightDrawer data={rows} refreshing={isRefreshingMenu} onRefresh={_refresh} />
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1 },
});
