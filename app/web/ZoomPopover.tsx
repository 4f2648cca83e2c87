/*
 * Draws the header's text-size button and, in a popover anchored to it, a row with zoom out, the
 * current percentage and zoom in. The button owns only whether the popover is open. The percentage
 * and the two handlers come from the caller and pass straight through to the row, which works out
 * from the percentage which step can be pressed.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Popover from 'react-native-popover-view';

import { WEB_TEXTS } from './webTexts';
import { MaterialIcons } from '../images/icons';

/** At or below this the text cannot get smaller, at or above the other it cannot grow. */
export const ZOOM_OUT_FLOOR = 60;
/**
 * Both limits are compared strictly, so the limit itself already turns its step off: at 170 zoom
 * in is disabled, at 169 it still works.
 */
export const ZOOM_IN_CEILING = 170;

const ENABLED = '#3f3f3f';
const DISABLED = '#d3d3d3';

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

/**
 * `enabled` drives three things together: whether a press gets through, the state told to screen
 * readers, and the icon's colour. Keep them in step.
 */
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
  // Nothing here changes the percentage: a press only calls the handler, and the number and the
  // steps' states move once the caller passes a new `fontPercentage`.
  return (
    <View style={styles.row}>
      <ZoomStep
        icon="zoom-out"
        label={WEB_TEXTS.zoomOut}
        enabled={fontPercentage > ZOOM_OUT_FLOOR}
        onPress={onZoomOut}
      />
      <View style={styles.divider} />
      <Text style={styles.label} accessibilityLabel={`${WEB_TEXTS.textSize} ${fontPercentage}%`}>
        {`${fontPercentage}%`}
      </Text>
      <View style={styles.divider} />
      <ZoomStep
        icon="zoom-in"
        label={WEB_TEXTS.zoomIn}
        enabled={fontPercentage < ZOOM_IN_CEILING}
        onPress={onZoomIn}
      />
    </View>
  );
}

/** The text-size button of the header and the popover with the two zoom steps. */
export function ZoomPopover(props: Props) {
  // A zoom step leaves this state alone, so the popover stays open for several presses until it
  // asks to be closed.
  const [open, setOpen] = useState(false);
  return (
    <Popover
      isVisible={open}
      onRequestClose={() => setOpen(false)}
      from={(sourceRef) => (
        <Pressable
          ref={sourceRef as React.Ref<View>}
          onPress={() => setOpen(true)}
          style={styles.headerButton}
          accessibilityRole="button"
          accessibilityLabel={WEB_TEXTS.textSize}
          accessibilityState={{ expanded: open }}
          hitSlop={6}
        >
          <MaterialIcons name="text-fields" size={22} color={ENABLED} />
        </Pressable>
      )}
    >
      <ZoomControls {...props} />
    </Popover>
  );
}

const styles = StyleSheet.create({
  headerButton: { paddingHorizontal: 8, paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  step: { padding: 12 },
  divider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: '#c9c9c9' },
  label: { minWidth: 56, textAlign: 'center', fontSize: 16, color: ENABLED },
});
