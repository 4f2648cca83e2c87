import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, StyleSheet, View } from 'react-native';
import { shallowEqual } from 'react-redux';

import { useIntents } from '../intents/useIntents';
import { log } from '../log';
import { useStackDepth } from '../navigation/useStackDepth';
import { backKey } from '../platform/backKey';
import { flavour, isAndroid, isIos } from '../platform/flavour';
import { links } from '../platform/links';
import { touchLayer } from '../platform/touchLayer';
import {
  useAppSelector,
  selectDrawerState,
  selectPush,
  selectScrollState,
  selectWebResource,
  type DrawerSide,
} from '../state';
import { CloseButton } from '../ui/CloseButton';
import { barHeight } from '../ui/theme';
import { Toast } from '../ui/Toast';
import { ContainerToastContext } from '../ui/toastContext';
import { headerHeight } from '../ui/touchTarget';
import { useToastHost } from '../ui/useToastHost';
import StartPage from '../web/StartPage';

import {
  drawerLocks,
  drawerWidth,
  planContainerUpdate,
  settlingCloses,
  slideCloses,
  type ContainerInputs,
  type DrawerMotion,
  type UpdateEffect,
} from './containerUpdates';
import { LaterStack, laterChrome, preloadLaterParts } from './laterParts';
import SideDrawer from './SideDrawer';
import type { SideDrawerHandle } from './sideDrawerTypes';
import { useDrawnAfterStart } from './useDrawnAfterStart';

const { BottomNavBar, LeftDrawer, RightDrawer } = laterChrome;

const BAR_SLIDE_MS = 300;
const CLOSE_FADE_MS = 500;

/**
 * One animated value for the life of the view, made when first asked for: nothing the start
 * page's first draw needs moves, so React Native's animation code is first read after it.
 */
function useLastingAnimatedValue(initial: number): () => Animated.Value {
  const value = useRef<Animated.Value | null>(null);
  return useCallback(() => (value.current ??= new Animated.Value(initial)), [initial]);
}

function windowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window') ?? {};
  return { width: width || 0, height: height || 0 };
}

/**
 * The app's frame: the two drawers around the screen stack, the sliding bottom bar, the
 * drawers' close buttons and the toast. It turns store changes into screens, drawer moves and
 * push prompts, takes deep links, and handles the back key before the stack does.
 */
export default function AppContainer() {
  const drawerstate = useAppSelector(selectDrawerState);
  const webresource = useAppSelector(selectWebResource);
  const push = useAppSelector(selectPush);
  // A page at its top posts "top" on every scroll event, each a new record with the same flag:
  // compared by its fields, it does not draw the container again.
  const scrollstate = useAppSelector(selectScrollState, shallowEqual);
  const intents = useIntents();

  const [size] = useState(windowSize);
  const bottomAnim = useLastingAnimatedValue(0);
  const leftDrawerCloseOp = useLastingAnimatedValue(0);
  const rightDrawerCloseOp = useLastingAnimatedValue(0);
  const [lockLeftDrawer, setLockLeftDrawer] = useState(false);
  const [fullscreen, setFullscreen] = useState<boolean | undefined>(webresource.fullscreen);
  const toast = useToastHost();

  const leftLayout = useRef<SideDrawerHandle>(null);
  const rightLayout = useRef<SideDrawerHandle>(null);
  /** The container knows the drawer to be open: only then do the slide and settle rules act. */
  const slideOpened = useRef<Record<DrawerSide, boolean>>({ left: false, right: false });
  /** The container has just opened the drawer itself; the settling report of that opening is ours. */
  const ownOpening = useRef<Record<DrawerSide, boolean>>({ left: false, right: false });

  const layoutOf = useCallback(
    (side: DrawerSide) => (side === 'left' ? leftLayout : rightLayout),
    [],
  );

  const fade = useCallback(
    (side: DrawerSide, toValue: 0 | 1) => {
      Animated.timing(side === 'left' ? leftDrawerCloseOp() : rightDrawerCloseOp(), {
        toValue,
        duration: CLOSE_FADE_MS,
        easing: Easing.elastic(1),
        useNativeDriver: false,
      }).start();
    },
    [leftDrawerCloseOp, rightDrawerCloseOp],
  );

  const markClosed = useCallback(
    (side: DrawerSide) => {
      intents.moveDrawer(side, false);
      slideOpened.current[side] = false;
    },
    [intents],
  );

  const closeDrawer = useCallback(
    (side: DrawerSide) => {
      if (!intents.isDrawerOpen(side)) return;
      fade(side, 0);
      markClosed(side);
      layoutOf(side).current?.close();
    },
    [fade, intents, layoutOf, markClosed],
  );

  const onOpened = useCallback(
    (side: DrawerSide) => {
      fade(side, 1);
      intents.drawerOpened(side);
      slideOpened.current[side] = true;
    },
    [fade, intents],
  );

  const onSlide = useCallback(
    (side: DrawerSide, offset: number) => {
      if (isAndroid && slideCloses(offset, slideOpened.current[side])) markClosed(side);
    },
    [markClosed],
  );

  const onMotion = useCallback(
    (side: DrawerSide, motion: DrawerMotion, willShow: boolean) => {
      if (!isIos) return;
      if (motion === 'settling' && willShow && ownOpening.current[side]) {
        ownOpening.current[side] = false;
        return;
      }
      if (motion === 'idle') ownOpening.current[side] = false;
      if (settlingCloses(motion, slideOpened.current[side])) markClosed(side);
    },
    [markClosed],
  );

  const slideBar = useCallback(
    (to: 'shown' | 'hidden') => {
      Animated.timing(bottomAnim(), {
        toValue: to === 'shown' ? 0 : -barHeight(flavour),
        duration: BAR_SLIDE_MS,
        easing: Easing.elastic(1),
        useNativeDriver: false,
      }).start();
    },
    [bottomAnim],
  );

  const perform = useCallback(
    (effect: UpdateEffect) => {
      switch (effect.kind) {
        case 'openDrawer': {
          const { side } = effect;
          if (side === 'right') setLockLeftDrawer(true);
          if (isIos) {
            slideOpened.current[side] = true;
            ownOpening.current[side] = true;
          }
          layoutOf(side).current?.open();
          fade(side, 1);
          return;
        }
        case 'closeDrawer':
          if (effect.side === 'right') setLockLeftDrawer(false);
          fade(effect.side, 0);
          layoutOf(effect.side).current?.close();
          return;
        case 'openPage':
          intents.openPageScreen(effect.route);
          return;
        case 'copyFullscreen':
          setFullscreen(effect.fullscreen);
          return;
        case 'handlePush':
          intents.handlePush(effect.push);
          return;
        case 'slideBar':
          slideBar(effect.to);
          return;
        default: {
          const unknown: never = effect;
          log.info('Unknown container step', unknown);
        }
      }
    },
    [fade, intents, layoutOf, slideBar],
  );

  // After every update: the steps, comparing what the container was given with what it had.
  const inputs: ContainerInputs = { drawerstate, webresource, push, scrollstate, fullscreen };
  const previous = useRef(inputs);
  useEffect(() => {
    const prev = previous.current;
    previous.current = inputs;
    for (const effect of planContainerUpdate(prev, inputs)) perform(effect);
  });

  // Deep links: the one that started the app, and every later one.
  useEffect(() => {
    const open = (link: string | null | undefined) => intents.openDeepLink(link);
    links.getInitialURL().then(open, (error: unknown) => log.error('An error occurred', error));
    const subscription = links.subscribe(open);
    return () => subscription.remove();
  }, [intents]);

  const width = drawerWidth(size.width, size.height);
  const stackDepth = useStackDepth();
  const locks = drawerLocks(flavour, lockLeftDrawer, fullscreen, stackDepth);
  const { setToastMessage } = toast;

  // The drawers, the stack and the bar read the store themselves: the same elements on every
  // render, so that a change of the container's own inputs (the scroll state above all) does not
  // draw them again.
  const leftDrawerView = useMemo(
    () => <LeftDrawer setToastMessage={setToastMessage} />,
    [setToastMessage],
  );
  const rightDrawerView = useMemo(() => <RightDrawer />, []);
  // The start page comes first; the stack and the rest in the next render.
  const restDrawn = useDrawnAfterStart();
  const renderLeftDrawer = useCallback(
    () => (restDrawn ? leftDrawerView : <></>),
    [leftDrawerView, restDrawn],
  );
  const renderRightDrawer = useCallback(
    () => (restDrawn ? rightDrawerView : <></>),
    [rightDrawerView, restDrawn],
  );
  // The back key closes a drawer before the stack gets it. The key asks its handlers newest
  // first, so the container's comes after the stack's own: once the stack is drawn, whose
  // effects run before the container's.
  useEffect(() => {
    if (!isAndroid || !restDrawn) return;
    const subscription = backKey.subscribe(() => intents.pressBackKey(closeDrawer));
    return () => subscription.remove();
  }, [closeDrawer, intents, restDrawn]);
  // What the start screen does not show is fetched now, while the connection is surely there.
  useEffect(() => {
    if (!restDrawn) return;
    preloadLaterParts();
  }, [restDrawn]);
  // The start page first, on its own; the stack over it from the next render (StartPage.tsx).
  const covered = stackDepth > 0;
  const startView = useMemo(() => <StartPage covered={covered} />, [covered]);
  const stackView = useMemo(() => <LaterStack />, []);
  const barView = useMemo(() => <BottomNavBar />, []);

  return (
    <ContainerToastContext.Provider value={setToastMessage}>
      {/* One landmark around everything the app draws, so no content lies outside one. */}
      <View style={styles.fill} role="main">
        <SideDrawer
          ref={leftLayout}
          side="left"
          width={width}
          locked={locks.left}
          renderDrawer={renderLeftDrawer}
          onOpened={() => onOpened('left')}
          onClosed={() => closeDrawer('left')}
          onSlide={(offset) => onSlide('left', offset)}
          onMotion={(motion, willShow) => onMotion('left', motion, willShow)}
        >
          <SideDrawer
            ref={rightLayout}
            side="right"
            width={width}
            locked={locks.right}
            renderDrawer={renderRightDrawer}
            onOpened={() => onOpened('right')}
            onClosed={() => closeDrawer('right')}
            onSlide={(offset) => onSlide('right', offset)}
            onMotion={(motion, willShow) => onMotion('right', motion, willShow)}
          >
            <View style={styles.fill}>
              {startView}
              {restDrawn ? (
                // Over the start page, untouchable while nothing lies above the start card.
                <View
                  testID="stack-layer"
                  style={StyleSheet.absoluteFill}
                  {...touchLayer(!covered)}
                >
                  {stackView}
                </View>
              ) : null}
              {restDrawn ? (
                <Animated.View
                  testID="bottom-bar-holder"
                  style={[styles.barHolder, { height: barHeight(flavour), bottom: bottomAnim() }]}
                >
                  {barView}
                </Animated.View>
              ) : null}
            </View>
          </SideDrawer>
          {restDrawn ? (
            <CloseButton
              drawer="right"
              opacity={rightDrawerCloseOp()}
              active={drawerstate.rightDrawerOpen === true}
              onPress={() => closeDrawer('right')}
            />
          ) : null}
        </SideDrawer>
        {restDrawn ? (
          <CloseButton
            drawer="left"
            opacity={leftDrawerCloseOp()}
            active={drawerstate.leftDrawerOpen === true}
            onPress={() => closeDrawer('left')}
          />
        ) : null}
        {/* On both phones: no action's outcome goes unseen. */}
        {toast.message.status ? (
          <Toast key={toast.toastKey} message={toast.message} top={headerHeight(flavour)} />
        ) : null}
      </View>
    </ContainerToastContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barHolder: { position: 'absolute', left: 0, right: 0 },
});
