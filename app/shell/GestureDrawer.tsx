import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { dragOpenness, EDGE_WIDTH, settleVelocity, settlesOpen, type Drag } from './drawerPan';
import { drawerStyles } from './drawerStyles';
import type { SideDrawerHandle, SideDrawerProps } from './sideDrawerTypes';

/** The finger must move this far sideways before it takes a closed drawer from its edge. */
export const MIN_SWIPE = 3;
/**
 * An open drawer is taken only by a longer drag toward its closed side, so that its own lists
 * scroll and its rows take taps that drift a little. It is the pan's one activation criterion:
 * the gesture library activates a pan at the first of its criteria met (RNPanHandler.m), so a
 * minimum distance beside a small active offset would not hold the finger back.
 */
export const OPEN_MIN_DRAG = 100;
/** A drag that strays this far up or down is a scroll, not a drawer move. */
const VERTICAL_SLOP = 15;

/**
 * The Apple phones' drawer: React Native's own animation, moved by the gesture handler's pan. It
 * follows the finger from its edge of the screen (or anywhere while open), settles open or closed
 * by where and how fast it is let go, and a tap on the shade beside it closes it. It reports its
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

  const pan = useMemo(() => {
    const dragOf = (event: { translationX: number; x: number }): Drag => ({
      side,
      width,
      screenWidth: screenWidth.current,
      startOpen: dragStartOpen.current,
      translationX: event.translationX,
      x: event.x,
    });
    // Closed, the finger must move toward the drawer's open side; open, toward its closed side.
    const orientation = (side === 'left' ? 1 : -1) * (opened ? -1 : 1);
    const gesture = Gesture.Pan()
      .withTestId(`side-drawer-${side}`)
      .runOnJS(true)
      .enabled(!settling && (opened || !locked))
      .activeOffsetX(orientation * (opened ? OPEN_MIN_DRAG : MIN_SWIPE))
      .failOffsetY([-VERTICAL_SLOP, VERTICAL_SLOP])
      .onStart(() => {
        dragStartOpen.current = opened;
        progress.stopAnimation();
        report.current.onMotion('dragging', false);
      })
      .onUpdate((event) => progress.setValue(dragOpenness(dragOf(event))))
      .onEnd((event) => settle(settlesOpen(dragOf(event), event.velocityX), event.velocityX));
    // A closed drawer listens only along its edge, where it lies hidden.
    return opened
      ? gesture
      : gesture.hitSlop(
          side === 'left' ? { left: 0, width: EDGE_WIDTH } : { right: 0, width: EDGE_WIDTH },
        );
  }, [locked, opened, progress, settle, settling, side, width]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    screenWidth.current = event.nativeEvent.layout.width;
  }, []);

  const offscreen = side === 'left' ? -width : width;
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [offscreen, 0],
    extrapolate: 'clamp',
  });
  return (
    <GestureDetector gesture={pan}>
      <View style={styles.fill} onLayout={onLayout}>
        {children}
        <Animated.View
          testID={`side-drawer-shade-${side}`}
          style={[StyleSheet.absoluteFill, styles.shade, { opacity: progress }]}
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
      </View>
    </GestureDetector>
  );
});

export default GestureDrawer;

const styles = drawerStyles;
