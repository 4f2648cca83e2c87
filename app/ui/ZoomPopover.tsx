import React, { useCallback, useRef, useState } from 'react';
import {
  Dimensions,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { t } from '../i18n';
import { MaterialIcons } from '../images/icons';

import { DialogModal } from './DialogModal';
import { BLACK, DISABLED_GREY, LINE_GREY, TEXT_GREY, WHITE } from './theme';
import { targetBox } from './touchTarget';

/** At or below this the text cannot get smaller, at or above the other it cannot grow. */
const ZOOM_OUT_FLOOR = 60;
const ZOOM_IN_CEILING = 170;

const ENABLED = TEXT_GREY;
const DISABLED = DISABLED_GREY;
/** The bubble keeps this far from the window's edges. */
const EDGE = 8;
/** Half the width of the arrow under the button, and its height. */
const ARROW = 8;

interface Props {
  /** The percentage when the header was set; the buttons' states follow it. */
  fontPercentage: number;
  onZoomIn(): void;
  onZoomOut(): void;
}

interface StepProps {
  icon: 'zoom-in' | 'zoom-out';
  label: string;
  enabled: boolean;
  onPress(): void;
}

function ZoomStep({ icon, label, enabled, onPress }: StepProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      style={styles.step}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
    >
      <MaterialIcons name={icon} size={22} color={enabled ? ENABLED : DISABLED} />
    </Pressable>
  );
}

/** The popover's row: zoom out, the percentage, zoom in. */
export function ZoomControls({ fontPercentage, onZoomIn, onZoomOut }: Props) {
  return (
    <View style={styles.row}>
      <ZoomStep
        icon="zoom-out"
        label={t('LABEL_ZOOM_OUT')}
        enabled={fontPercentage > ZOOM_OUT_FLOOR}
        onPress={onZoomOut}
      />
      <View style={styles.divider} />
      <Text style={styles.label} accessibilityLabel={`${t('LABEL_TEXT_SIZE')} ${fontPercentage}%`}>
        {`${fontPercentage}%`}
      </Text>
      <View style={styles.divider} />
      <ZoomStep
        icon="zoom-in"
        label={t('LABEL_ZOOM_IN')}
        enabled={fontPercentage < ZOOM_IN_CEILING}
        onPress={onZoomIn}
      />
    </View>
  );
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface BubblePlace {
  top: number;
  left: number;
  /** Where the arrow sits, from the bubble's left edge. */
  arrowLeft: number;
}

/**
 * The bubble under the button: centred on it where the window allows, else pushed in from the
 * edge, with the arrow still pointing at the button.
 */
export function placeBubble(anchor: Box, bubbleWidth: number, windowWidth: number): BubblePlace {
  const centre = anchor.x + anchor.width / 2;
  const widest = Math.max(EDGE, windowWidth - bubbleWidth - EDGE);
  const left = Math.min(Math.max(centre - bubbleWidth / 2, EDGE), widest);
  const arrowLeft = Math.min(Math.max(centre - left - ARROW, ARROW), bubbleWidth - 3 * ARROW);
  return { top: anchor.y + anchor.height + ARROW, left, arrowLeft: Math.max(arrowLeft, 0) };
}

/**
 * The text-size button of the header and the popover with the two zoom steps under it. A tap
 * beside the bubble and the back key close it.
 */
export function ZoomPopover(props: Props) {
  const button = useRef<View>(null);
  const [anchor, setAnchor] = useState<Box | null>(null);
  const [bubbleWidth, setBubbleWidth] = useState(0);

  const open = useCallback(() => {
    const view = button.current;
    if (!view) return;
    view.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  }, []);
  const close = useCallback(() => setAnchor(null), []);
  const onBubbleLayout = (event: LayoutChangeEvent) =>
    setBubbleWidth(event.nativeEvent.layout.width);

  const place = anchor
    ? placeBubble(anchor, bubbleWidth, Dimensions.get('window').width)
    : undefined;
  return (
    <>
      <Pressable
        ref={button}
        onPress={open}
        style={styles.headerButton}
        accessibilityRole="button"
        accessibilityLabel={t('LABEL_TEXT_SIZE')}
        accessibilityState={{ expanded: anchor !== null }}
      >
        <MaterialIcons name="text-fields" size={22} color={ENABLED} />
      </Pressable>
      <DialogModal
        transparent
        visible={anchor !== null}
        animationType="fade"
        onRequestClose={close}
        statusBarTranslucent
        name={t('LABEL_TEXT_SIZE_DIALOG')}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={t('MENU_BUTTON_CLOSE')}
          testID="zoom-popover-backdrop"
        />
        {place ? (
          // Hidden until its width is known, so that it does not jump into place.
          <View
            style={[
              styles.bubble,
              { top: place.top, left: place.left },
              !bubbleWidth && styles.unmeasured,
            ]}
            onLayout={onBubbleLayout}
            testID="zoom-popover"
          >
            <View style={[styles.arrow, { left: place.arrowLeft }]} />
            <ZoomControls {...props} />
          </View>
        ) : null}
      </DialogModal>
    </>
  );
}

const styles = StyleSheet.create({
  headerButton: { ...targetBox, paddingHorizontal: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  step: { ...targetBox, padding: 12 },
  divider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: LINE_GREY },
  label: { minWidth: 56, textAlign: 'center', fontSize: 16, color: ENABLED },
  bubble: {
    position: 'absolute',
    backgroundColor: WHITE,
    borderRadius: 6,
    shadowColor: BLACK,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  unmeasured: { opacity: 0 },
  arrow: {
    position: 'absolute',
    top: -ARROW,
    width: 0,
    height: 0,
    borderLeftWidth: ARROW,
    borderRightWidth: ARROW,
    borderBottomWidth: ARROW,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: WHITE,
  },
});
