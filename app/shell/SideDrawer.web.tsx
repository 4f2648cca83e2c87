import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { drawerStyles } from './drawerStyles';
import type { SideDrawerHandle, SideDrawerProps } from './sideDrawerTypes';

const SLIDE_MS = 250;
/** Drawers draw their content by then even if the start page has not loaded. */
const LATEST_DRAW_MS = 3000;

// The browser's first job is the start page in the main web view: the drawers' content (both
// lists, the menus' rows) waits until that page has loaded and the browser is idle, or until the
// reader opens a drawer. The right drawer's menus are loaded by the gate meanwhile.
let contentMayDraw: Promise<void> | undefined;
function whenStartPageLoaded(): Promise<void> {
  // Outside a browser page there is no start page to wait for.
  if (typeof document === 'undefined') return Promise.resolve();
  contentMayDraw ??= new Promise<void>((done) => {
    const finish = () => {
      document.removeEventListener('load', onLoad, true);
      clearTimeout(latest);
      const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 0));
      idle(() => done(), { timeout: 500 });
    };
    // The main web view is a frame marked as the app's web view.
    const onLoad = (event: Event) => {
      const target = event.target as Element | null;
      if (target instanceof HTMLIFrameElement && target.hasAttribute('data-kvistra-webview')) {
        finish();
      }
    };
    document.addEventListener('load', onLoad, true);
    const latest = setTimeout(finish, LATEST_DRAW_MS);
  });
  return contentMayDraw;
}

/**
 * The browser's drawer: React Native's own animation over the screen, with a shade that closes
 * it when tapped. It reports its moves as the gesture handler's drawer does: "settling" with the
 * way it is heading, slide offsets from 0 to 1, then "idle" and opened or closed.
 */
const SideDrawer = forwardRef<SideDrawerHandle, SideDrawerProps>(function SideDrawer(
  { side, width, renderDrawer, onOpened, onClosed, onSlide, onMotion, children },
  ref,
) {
  const [progress] = useState(() => new Animated.Value(0));
  /** Where the drawer is heading (or is): open or closed. */
  const heading = useRef(false);
  /** Drawn at all: false only while fully closed, so that the closed drawer is out of reach. */
  const [shown, setShown] = useState(false);
  const [contentDrawn, setContentDrawn] = useState(false);

  // The latest reporters, for the animation's end.
  const report = useRef({ onOpened, onClosed, onSlide, onMotion });
  report.current = { onOpened, onClosed, onSlide, onMotion };

  useEffect(() => {
    let live = true;
    void whenStartPageLoaded().then(() => live && setContentDrawn(true));
    const id = progress.addListener(({ value }) => report.current.onSlide(value));
    return () => {
      live = false;
      progress.removeListener(id);
    };
  }, [progress]);

  const move = useCallback(
    (open: boolean) => {
      if (heading.current === open) return;
      heading.current = open;
      if (open) {
        setShown(true);
        setContentDrawn(true);
      }
      report.current.onMotion('settling', open);
      Animated.timing(progress, {
        toValue: open ? 1 : 0,
        duration: SLIDE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (!finished) return;
        report.current.onMotion('idle', open);
        if (open) {
          report.current.onOpened();
        } else {
          setShown(false);
          report.current.onClosed();
        }
      });
    },
    [progress],
  );

  useImperativeHandle(ref, () => ({ open: () => move(true), close: () => move(false) }), [move]);

  // While the drawer is drawn, the screen behind it is out of reach of the keyboard and of
  // screen readers, as Android's DrawerLayout hides its content from accessibility
  // (androidx.drawerlayout.widget.DrawerLayout#updateChildrenImportantForAccessibility) and the
  // Apple phones' drawer is an accessibility modal.
  const behind = useRef<View>(null);
  useEffect(() => {
    const node = behind.current as unknown as HTMLElement | null;
    if (node) node.inert = shown;
  }, [shown]);

  const offscreen = side === 'left' ? -width : width;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [offscreen, 0] });
  return (
    <View style={styles.fill}>
      <View ref={behind} style={styles.fill} aria-hidden={shown}>
        {children}
      </View>
      {shown ? (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
          <Pressable
            style={[StyleSheet.absoluteFill, styles.shade]}
            onPress={() => move(false)}
            accessible={false}
            focusable={false}
          />
        </Animated.View>
      ) : null}
      <Animated.View
        style={[
          styles.drawer,
          side === 'left' ? styles.left : styles.right,
          { width, transform: [{ translateX }] },
          !shown && styles.hidden,
        ]}
        aria-hidden={!shown}
      >
        {contentDrawn ? renderDrawer() : null}
      </Animated.View>
    </View>
  );
});

export default SideDrawer;

const styles = { ...drawerStyles, ...StyleSheet.create({ hidden: { display: 'none' } }) };
