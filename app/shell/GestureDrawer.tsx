import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Animated, Pressable, StyleSheet, type LayoutChangeEvent } from 'react-native';
import {
  PanGestureHandler,
  State,
  type PanGestureHandlerEventPayload,
  type PanGestureHandlerStateChangeEvent,
} from 'react-native-gesture-handler';

import {
  dragLine,
  dragOpenness,
  EDGE_WIDTH,
  settleVelocity,
  settlesOpen,
  type Drag,
} from './drawerPan';
import { drawerStyles } from './drawerStyles';
import type { SideDrawerHandle, SideDrawerProps } from './sideDrawerTypes';
import { useDrawnAfterStart } from './useDrawnAfterStart';

/** The finger must move this far sideways before it takes a closed drawer from its edge. */
const MIN_SWIPE = 3;
/**
 * An open drawer is taken only by a longer drag toward its closed side, so that its own lists
 * scroll and its rows take taps that drift a little. It is the pan's one activation criterion:
 * the gesture library activates a pan at the first of its criteria met (RNPanHandler.m), so a
 * minimum distance beside a small active offset would not hold the finger back.
 */
const OPEN_MIN_DRAG = 100;
/** A drag that strays this far up or down is a scroll, not a drawer move. */
const VERTICAL_SLOP = 15;

/**
 * The Apple phones' drawer: React Native's own animation, moved by the gesture handler's pan. It
 * follows the finger from its edge of the screen (or anywhere while open), settles open or closed
 * by where and how fast it is let go, and a tap on the shade beside it closes it. Both the
 * following and the settling run on the native side (the pan's events drive animated values
 * there, through the handler's `onGestureEvent`, which only the handler component offers), so
 * a busy JavaScript thread, a page loading, does not hold the drawer back. It reports its
 * moves as the gesture handler's drawer layout did: "dragging" while the finger has it, then
 * "settling" with the way it is heading, slide offsets from 0 to 1, then "idle" and opened or
 * closed.
 */
const GestureDrawer = forwardRef<SideDrawerHandle, SideDrawerProps>(function GestureDrawer(
  { side, width, locked, renderDrawer, onOpened, onClosed, onSlide, onMotion, children },
  ref,
) {
  const [progress] = useState(() => new Animated.Value(0));
  /** Open, or heading open: the shade takes touches and the whole screen can drag it shut. */
  const [opened, setOpened] = useState(false);
  const [settling, setSettling] = useState(false);
  const screenWidth = useRef(0);
  /** Whether the drawer was open when the finger took it. */
  const dragStartOpen = useRef(false);

  // The latest reporters, for the gesture's and the animation's ends.
  const report = useRef({ onOpened, onClosed, onSlide, onMotion });
  report.current = { onOpened, onClosed, onSlide, onMotion };

  useEffect(() => {
    const id = progress.addListener(({ value }) => report.current.onSlide(value));
    return () => progress.removeListener(id);
  }, [progress]);

  const settle = useCallback(
    (open: boolean, velocityX = 0) => {
      setOpened(open);
      setSettling(true);
      report.current.onMotion('settling', open);
      Animated.spring(progress, {
        toValue: open ? 1 : 0,
        velocity: settleVelocity(side, velocityX, width),
        overshootClamping: true,
        damping: 40,
        stiffness: 500,
        mass: 1,
        // On the native side: the drawer settles smoothly while a page loads on this thread.
        useNativeDriver: true,
      }).start(({ finished }) => {
        if (!finished) return;
        setSettling(false);
        report.current.onMotion('idle', open);
        if (open) report.current.onOpened();
        else report.current.onClosed();
      });
    },
    [progress, side, width],
  );

  useImperativeHandle(ref, () => ({ open: () => settle(true), close: () => settle(false) }), [
    settle,
  ]);

  /** Where the finger is and how far it has moved, on the native side while it drags. */
  const [finger] = useState(() => ({
    x: new Animated.Value(0),
    translationX: new Animated.Value(0),
    // The drag's line (drawerPan.ts, dragLine), set when the finger takes the drawer.
    alongX: new Animated.Value(0),
    alongTranslation: new Animated.Value(0),
    offset: new Animated.Value(0),
  }));
  const [dragging, setDragging] = useState(false);
  // The shade and the panel come after the start page's first draw (useDrawnAfterStart), and
  // with them what moves them.
  const drawn = useDrawnAfterStart();
  const dragged = useMemo(
    () =>
      drawn &&
      Animated.add(
        Animated.add(
          Animated.multiply(finger.x, finger.alongX),
          Animated.multiply(finger.translationX, finger.alongTranslation),
        ),
        finger.offset,
      ).interpolate({
        inputRange: [0, Math.max(width, 1)],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
    [drawn, finger, width],
  );

  const dragOf = useCallback(
    (event: Pick<PanGestureHandlerEventPayload, 'translationX' | 'x'>): Drag => ({
      side,
      width,
      screenWidth: screenWidth.current,
      startOpen: dragStartOpen.current,
      translationX: event.translationX,
      x: event.x,
    }),
    [side, width],
  );

  const onGestureEvent = useMemo(
    () =>
      Animated.event([{ nativeEvent: { x: finger.x, translationX: finger.translationX } }], {
        useNativeDriver: true,
        // The reports only; the drawer itself follows on the native side.
        listener: (event: { nativeEvent: PanGestureHandlerEventPayload }) =>
          report.current.onSlide(dragOpenness(dragOf(event.nativeEvent))),
      }),
    [dragOf, finger],
  );

  const onHandlerStateChange = useCallback(
    ({ nativeEvent: event }: PanGestureHandlerStateChangeEvent) => {
      if (event.state === State.ACTIVE) {
        // The finger has the drawer: its translation counts from here.
        dragStartOpen.current = opened;
        const line = dragLine({ ...dragOf(event), translationX: 0 });
        finger.alongX.setValue(line.alongX);
        finger.alongTranslation.setValue(line.alongTranslation);
        finger.offset.setValue(line.offset);
        finger.x.setValue(event.x);
        finger.translationX.setValue(0);
        progress.stopAnimation();
        setDragging(true);
        report.current.onMotion('dragging', false);
        return;
      }
      if (event.oldState !== State.ACTIVE) return;
      // Let go (or taken by the system): it settles from where the finger left it.
      const drag = dragOf(event);
      progress.setValue(dragOpenness(drag));
      setDragging(false);
      settle(settlesOpen(drag, event.velocityX), event.velocityX);
    },
    [dragOf, finger, opened, progress, settle],
  );

  // Closed, the finger must move toward the drawer's open side; open, toward its closed side.
  const orientation = (side === 'left' ? 1 : -1) * (opened ? -1 : 1);
  // A closed drawer listens only along its edge, where it lies hidden.
  const hitSlop = opened
    ? undefined
    : side === 'left'
      ? { left: 0, width: EDGE_WIDTH }
      : { right: 0, width: EDGE_WIDTH };

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    screenWidth.current = event.nativeEvent.layout.width;
  }, []);

  const offscreen = side === 'left' ? -width : width;
  const shown = dragging && dragged ? dragged : progress;
  const drawerParts = () => {
    const translateX = shown.interpolate({
      inputRange: [0, 1],
      outputRange: [offscreen, 0],
      extrapolate: 'clamp',
    });
    return (
      <>
        <Animated.View
          testID={`side-drawer-shade-${side}`}
          style={[StyleSheet.absoluteFill, styles.shade, { opacity: shown }]}
          pointerEvents={opened ? 'auto' : 'none'}
        >
          <Pressable
            testID={`side-drawer-shade-tap-${side}`}
            style={StyleSheet.absoluteFill}
            onPress={() => settle(false)}
            accessible={false}
          />
        </Animated.View>
        <Animated.View
          style={[
            styles.drawer,
            side === 'left' ? styles.left : styles.right,
            { width, transform: [{ translateX }] },
          ]}
          testID={`side-drawer-panel-${side}`}
          accessibilityViewIsModal={opened}
          accessibilityElementsHidden={!opened}
          // VoiceOver's escape (a two-finger scrub) closes it, as the shade's tap does.
          onAccessibilityEscape={opened ? () => settle(false) : undefined}
        >
          {renderDrawer()}
        </Animated.View>
      </>
    );
  };

  return (
    <PanGestureHandler
      testID={`side-drawer-${side}`}
      enabled={!settling && (opened || !locked)}
      activeOffsetX={orientation * (opened ? OPEN_MIN_DRAG : MIN_SWIPE)}
      failOffsetY={[-VERTICAL_SLOP, VERTICAL_SLOP]}
      hitSlop={hitSlop}
      onGestureEvent={onGestureEvent}
      onHandlerStateChange={onHandlerStateChange}
    >
      <Animated.View style={styles.fill} onLayout={onLayout}>
        {children}
        {drawn ? drawerParts() : null}
      </Animated.View>
    </PanGestureHandler>
  );
});

export default GestureDrawer;

const styles = drawerStyles;
