/*
 * Draws one of two views from the activeTab state: the list of fixed links, or the followed
 * subjects. A pressed row hands its value to goToDestination, which closes the drawers, lets
 * destinationFor turn the value into a kind of destination, and acts on that kind through the
 * intents, the system or the log. The account line is built above the choice of view, so both
 * views show the same one. The toast setter from the container is passed on to the subjects hook
 * and to signing out.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ASSOCIATION_JOIN_PAGE } from '../config';
import { t } from '../i18n';
import { useIntents } from '../intents/useIntents';
import { refusedAddressLine } from '../links/addressRule';
import { log } from '../log';
import { flavour } from '../platform/flavour';
import { openWithSystem } from '../platform/openWithSystem';
import { SiteApi } from '../services/SiteApi';
import type { ToastSetter } from '../session/signOut';
import { isSignedIn, useAppSelector, selectSession } from '../state';
import { WHITE } from '../ui/theme';

import { Header, List } from './kit';
import { AccountLine } from './leftDrawer/AccountLine';
import { destinationFor } from './leftDrawer/destinations';
import { overviewRows } from './leftDrawer/rows';
import { NotificationsTab } from './subjects/NotificationsTab';
import { useFollowedSubjects } from './subjects/useFollowedSubjects';

interface LeftDrawerProps {
  /** The app container's toast: a status and a text show one, an empty pair clears it. */
  setToastMessage?: ToastSetter;
}

/**
 * Kept at module level so that its identity stays the same between renders; a default written
 * inline would give signOut a new dependency on every render.
 */
const noToast: ToastSetter = () => undefined;

/** The drawer from the left: the account, fixed links, and the followed subjects. */
export default function LeftDrawer({ setToastMessage = noToast }: LeftDrawerProps) {
  const session = useAppSelector(selectSession);
  const intents = useIntents();
  const [activeTab, setActiveTab] = useState(0);
  // Called before the view is chosen, because hooks must run in the same order on every render.
  // What the hook holds in this component also outlives a change of tab.
  const subjects = useFollowedSubjects(session, setToastMessage);

  // Both flip the tab, each from its own side; the value they are handed is not used.
  const onTabOpen = useCallback(() => setActiveTab((tab) => (tab === 0 ? 1 : 0)), []);
  // The updater reads the tab at the time of the call, so the empty dependency list cannot leave a
  // stale value behind.
  const onTabClose = useCallback(() => setActiveTab((tab) => (tab === 1 ? 0 : 1)), []);

  const goToDestination = useCallback(
    (value: string) => {
      // Closing comes first, so the drawers also close for a value without a destination and for a
      // refused address.
      intents.closeDrawers();
      const destination = destinationFor(value, {
        flavour,
        siteBase: SiteApi.getServerAddress(),
        associationJoinPage: ASSOCIATION_JOIN_PAGE,
      });
      if (!destination) return;
      switch (destination.kind) {
        case 'route':
          intents.openSubscribe();
          return;
        case 'page':
          intents.showPage(destination.webresource);
          return;
        case 'system':
          openWithSystem(destination.url);
          return;
        // A destination of another kind is not opened; the log line is made from its scheme, not
        // from the full address.
        default:
          log.info(refusedAddressLine('Left menu link', destination.scheme));
      }
    },
    [intents],
  );

  const signIn = useCallback(() => {
    intents.closeDrawers();
    intents.openSignIn();
  }, [intents]);

  const signOut = useCallback(() => intents.signOut(setToastMessage), [intents, setToastMessage]);

  const accountLine = <AccountLine session={session} onSignIn={signIn} onSignOut={signOut} />;

  if (activeTab !== 0) {
    return (
      <NotificationsTab
        signedIn={isSignedIn(session)}
        accountLine={accountLine}
        onClose={onTabClose}
        subjects={subjects}
      />
    );
  }
  return (
    <View style={styles.drawer}>
      <Header>{t('MENU_LEFT_OVERVIEW')}</Header>
      <List
        data={overviewRows}
        onNavigate={goToDestination}
        onTabOpen={onTabOpen}
        onTabClose={onTabClose}
      >
        {accountLine}
      </List>
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: WHITE },
});
