import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { SPLASH_BACKGROUND } from '../ui/theme';

// The same picture as the phones' own splash screen (app.config.ts), so that the hand-over from
// the system's splash to this one does not show.
const logo = require('../../assets/icons/splash-icon.png');

/** The logo on a light background while the saved session is restored. */
export default function Splash() {
  return (
    <View style={styles.fill} testID="splash">
      <Image
        source={logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel={t('APP_NAME')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    backgroundColor: SPLASH_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { height: '30%', width: '100%' },
});
