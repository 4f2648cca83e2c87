// The start page as the app draws it first: its header and the start screen's web view, ahead of
// the stack of screens, which comes in the next render and lies over it. The stack's start card
// is see-through; every screen pushed above covers the page as it slides in. The page stays
// where it is first drawn: React moves no view to another parent, so drawn anywhere else it would
// be a new web view, loading the start page afresh.
import React, { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { flavour } from '../platform/flavour';
import { touchLayer } from '../platform/touchLayer';
import { WHITE } from '../ui/theme';
import { headerHeight } from '../ui/touchTarget';

import MainWebView from './MainWebView';
import type { HeaderNavigation } from './pageHeader';

/** The header's two sides, as the screen sets them (`headerLeft`, `headerRight`). */
interface HeaderSides {
  headerLeft?: () => ReactNode;
  headerRight?: () => ReactNode;
}

/**
 * The start page's header, laid out as the stack draws a header whose title is centred and
 * empty (@react-navigation/elements' Header.tsx): the two sides share the width around the
 * title's 32 points of margin, each inset by the window's side.
 */
function StartHeader({ sides }: { sides: HeaderSides }) {
  const insets = useSafeAreaInsets();
  // Read at each draw: on Apple phones the header is lower in landscape.
  useWindowDimensions();
  return (
    <View testID="start-header" style={[styles.header, { height: headerHeight(flavour) }]}>
      <View style={[styles.start, { marginStart: insets.left }]}>{sides.headerLeft?.()}</View>
      <View style={styles.title} />
      <View style={[styles.end, { marginEnd: insets.right }]}>{sides.headerRight?.()}</View>
    </View>
  );
}

interface Props {
  /** A screen of the stack lies over the page: it is out of reach of touch and screen readers. */
  covered: boolean;
}

export default function StartPage({ covered }: Props) {
  const [sides, setSides] = useState<HeaderSides>({});
  // What the screen asks of its header; the rest of the stack's header options mean nothing here.
  const navigation = useMemo<HeaderNavigation>(
    () => ({
      setOptions: ({ headerLeft, headerRight }) => {
        if (headerLeft === undefined && headerRight === undefined) return;
        setSides((now) => ({
          headerLeft: (headerLeft as HeaderSides['headerLeft']) ?? now.headerLeft,
          headerRight: (headerRight as HeaderSides['headerRight']) ?? now.headerRight,
        }));
      },
    }),
    [],
  );
  // The header changes with the text size and the sign-in: the page is not drawn again for it.
  const page = useMemo(() => <MainWebView navigation={navigation} />, [navigation]);
  return (
    <View testID="start-page" style={styles.frame} aria-hidden={covered} {...touchLayer(covered)}>
      <StartHeader sides={sides} />
      <View style={styles.page}>{page}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Under the web view, the colour the stack's cards have (@react-navigation/native's DefaultTheme).
  frame: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgb(242, 242, 242)',
  },
  header: { flexDirection: 'row', alignItems: 'stretch', backgroundColor: WHITE },
  start: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    flexGrow: 1,
    flexBasis: 0,
  },
  title: { marginHorizontal: 16, justifyContent: 'center' },
  end: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    flexGrow: 1,
    flexBasis: 0,
  },
  page: { flex: 1 },
});
