/*
 * Covers its parent with an offline message and the list of kept pages, over a large picture drawn
 * from an icon. The message does not wait for the picture, which is rendered asynchronously and
 * added once its address is known. The picture takes the window's size, read at the start and
 * again at each layout of its frame.
 */
import React, { useEffect, useState } from 'react';
import { Dimensions, Image, StyleSheet, Text, View } from 'react-native';

import { t } from '../i18n';
import { Feather } from '../images/icons';
import { KeptPagesList } from '../offline/KeptPagesList';

import { DARK_GREY, LIGHT_GREY, NOTICE_TEXT, OFFLINE_PICTURE } from './theme';

/** Replaces a screen's content while the device has no internet connection. */
export function OfflineScreen() {
  const [size, setSize] = useState(() => {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  });
  // Empty until the picture is ready, and for good if it fails; the image is left out meanwhile.
  const [iconSource, setIconSource] = useState('');

  useEffect(() => {
    let mounted = true;
    // The large picture is a nicety: without it the notice still shows.
    Feather.getImageSource('wifi-off', 600, OFFLINE_PICTURE).then(
      (source) => {
        // The answer may come after the screen has gone, or without an address; neither may set
        // state.
        if (mounted && source?.uri) setIconSource(source.uri);
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, []);

  const onPictureLayout = () => {
    const { width, height } = Dimensions.get('window');
    // Returning the old object when nothing changed lets React skip the render; a new one with
    // equal numbers would cause another.
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  return (
    <View style={styles.cover} testID="offline-screen">
      <View style={styles.picture} onLayout={onPictureLayout}>
        {iconSource ? (
          <Image
            source={{ uri: iconSource }}
            style={{ width: size.width, height: size.height }}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
        ) : null}
      </View>
      <Text style={styles.message}>{t('OFFLINE_COMMON_MESSAGE')}</Text>
      <Feather
        name="wifi-off"
        size={25}
        color={DARK_GREY}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <KeptPagesList />
    </View>
  );
}

/**
 * The picture's frame lies outside the flow, so it does not push the message aside, and it clips
 * whatever sticks out.
 */
const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: LIGHT_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  message: { fontSize: 16, textAlign: 'center', marginBottom: 8, color: NOTICE_TEXT },
});
