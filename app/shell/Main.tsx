import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { preloadMenus } from '../chrome/rightMenu/menuPreload';
import { t } from '../i18n';
import { loadAllIconFonts } from '../images/icons';
import { useIntents } from '../intents/useIntents';
import { log } from '../log';
import { useCurrentRoute } from '../navigation/useCurrentRoute';
import { forgetSignedInPages } from '../offline/keptPages';
import { appState, type AppStateStatus } from '../platform/appState';
import { isIos } from '../platform/flavour';
import { storeVersion } from '../platform/storeVersion';
import { askForNotificationsOnce } from '../push/askForNotifications';
import { PUSH_DELAY_MS } from '../push/pushWiring';
import { AppSettings, SESSION_KEY, UPDATE_NOTIFICATION_KEY } from '../services/AppSettings';
import { selectWebResource, useAppSelector, type SessionRecord } from '../state';
import { DialogModal } from '../ui/DialogModal';

import AppContainer from './AppContainer';
import Splash from './Splash';
import { shouldAnnounceUpdate, updateNoticeMayShow } from './updateCheck';
import { UpdateInfo } from './UpdateInfo';
import { useDrawnAfterStart } from './useDrawnAfterStart';

const ignore = () => undefined;

function storeAnnouncementTime(): void {
  AppSettings.setSetting(UPDATE_NOTIFICATION_KEY, Date.now(), ignore, ignore);
}

/** A restorable session: a record with a non-empty token. */
function restorableSession(value: unknown): SessionRecord | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { token } = value as SessionRecord;
  return typeof token === 'string' && token !== '' ? (value as SessionRecord) : null;
}

/**
 * The start-up gate: the splash view until the saved session is back in the store, then the
 * app container. It also looks up the store's version once the start screen is up, and follows
 * the app's foreground changes (on Apple phones each change to "active" asks about tracking).
 */
export default function Main() {
  const intents = useIntents();
  const [sessionVerified, setSessionVerified] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  // Forgetting the kept pages reads and deletes files: asked for before the container is up, it
  // waits for the container's first commit, which holds the start page's web view.
  const containerUp = useRef(false);
  const forgetWaiting = useRef(false);

  useEffect(() => {
    let mounted = true;
    // The right drawer's menus load while the first screens are drawn, and the drawer takes
    // them. First of all: the cache read goes before the session's, which then draws the app.
    const dropMenus = preloadMenus();

    const allowTracking = () => {
      intents.allowTracking(true);
      log.info('Cookies enabled');
    };
    const runTrackingFlow = () => {
      AppSettings.checkAppTrackingPermissions().then(allowTracking, () =>
        AppSettings.requestAppTrackingPermissions().then(allowTracking, () => {
          intents.allowTracking(false);
          log.info('Cookies disabled');
        }),
      );
    };
    // A read that failed (the phone locked before its first unlock, when a notification
    // starts the app in the background) is tried again when the reader brings the app up.
    let sessionUnread = false;
    const readSession = (done: () => void) => {
      AppSettings.getSetting(
        SESSION_KEY,
        (value) => {
          sessionUnread = false;
          try {
            const session = restorableSession(value);
            if (session && mounted) intents.restoreSession(session);
            // Nobody signed in: pages kept for a reader go, should a sign-out have been cut short.
            if (!session) {
              if (containerUp.current) void forgetSignedInPages();
              else forgetWaiting.current = true;
            }
          } finally {
            done();
          }
        },
        (error) => {
          sessionUnread = true;
          log.info('Could not read the saved session: ', error);
          done();
        },
      );
    };
    const subscription = appState.subscribe((next: AppStateStatus) => {
      log.info('App state changed to', next);
      if (next === 'active' && sessionUnread) readSession(ignore);
      if (isIos && next === 'active') runTrackingFlow();
    });

    // The container must show whatever the saved session turns out to be.
    const verified = () => {
      if (mounted) setSessionVerified(true);
    };
    try {
      readSession(verified);
    } catch (error) {
      log.info('Could not read the saved session: ', error);
      verified();
    }

    return () => {
      mounted = false;
      subscription.remove();
      dropMenus();
    };
  }, [intents]);

  // The store's version is asked once the first screen is up: the answer only ever shows a
  // notice, which waits for the start page anyway.
  useEffect(() => {
    if (!sessionVerified) return;
    let mounted = true;
    storeVersion.lookUpStoreVersion().then(
      ({ version, updateType }) => {
        const installed = storeVersion.installedVersion() ?? '';
        if (!(AppSettings.versionCompare(installed, version) < 0)) return;
        AppSettings.getSetting(
          UPDATE_NOTIFICATION_KEY,
          (stored) => {
            if (!mounted || !shouldAnnounceUpdate(stored, new Date())) return;
            setModalVisible(true);
            storeAnnouncementTime();
          },
          (error) => log.info('Could not read the time of the last update notice: ', error),
        );
        log.info(`App has a ${updateType} update pending.`);
      },
      // A store that cannot say is no news.
      ignore,
    );
    return () => {
      mounted = false;
    };
  }, [sessionVerified]);

  // Once the first screen is up.
  useEffect(() => {
    if (!sessionVerified) return;
    // After the start page's web view is made and its request sent, still at the start.
    loadAllIconFonts();
    containerUp.current = true;
    if (forgetWaiting.current) {
      forgetWaiting.current = false;
      void forgetSignedInPages();
    }
    void askForNotificationsOnce();
  }, [sessionVerified]);

  const closeUpdateInfo = useCallback(() => {
    setModalVisible(false);
    storeAnnouncementTime();
  }, []);

  if (!sessionVerified) return <Splash />;
  return (
    <View style={styles.fill}>
      <AppContainer />
      <UpdateNotice visible={modalVisible} onClose={closeUpdateInfo} />
    </View>
  );
}

/** The update notice, drawn after the app container's first render. */
function UpdateNotice({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const drawn = useDrawnAfterStart();
  const mayShow = useNoticeMoment();
  if (!drawn) return null;
  return (
    // Over the whole screen, the status bar's strip included, so nothing shows through.
    <DialogModal
      animationType="slide"
      presentationStyle="fullScreen"
      statusBarTranslucent
      visible={visible && mayShow}
      onRequestClose={onClose}
      name={updateNoticeName()}
    >
      <UpdateInfo onClose={onClose} />
    </DialogModal>
  );
}

/**
 * Whether the notice may show now (`updateNoticeMayShow`): the route on top, the page asked for,
 * and whether a push that came with the start has reached the store (it waits PUSH_DELAY_MS).
 */
function useNoticeMoment(): boolean {
  const pageAsked = useAppSelector(selectWebResource).url;
  const route = useCurrentRoute();
  const [startPushSettled, setStartPushSettled] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setStartPushSettled(true), PUSH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return updateNoticeMayShow({ route, pageAsked, startPushSettled });
}

/** The update notice's name as a dialog: its text. */
function updateNoticeName(): string {
  return t(isIos ? 'UPDATE_INFO_TEXT_IOS' : 'UPDATE_INFO_TEXT_ANDROID');
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
