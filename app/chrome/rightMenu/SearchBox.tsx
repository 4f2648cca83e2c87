/*
 * Draws the drawer's search field and the icon that starts a search. The text belongs to the
 * caller: each change goes out through `onChangeText` and comes back as `searchText`. The
 * keyboard's search key and the icon both end in `onSearch`, which takes no argument, so the
 * caller searches for the text it already holds.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '../../i18n';
import { FontAwesome } from '../../images/icons';
import { BLACK, MENU_CHEVRON, PLACEHOLDER_TEXT } from '../../ui/theme';
import { targetBox } from '../../ui/touchTarget';

import { menuStyles } from './menuStyles';
import { TapArea } from './TapArea';

interface SearchBoxProps {
  searchText: string;
  onChangeText: (text: string) => void;
  onSearch: () => void;
}

/**
 * `TapArea` leaves accessibility to its child, so the inner `View` carries the role, the label,
 * the disabled state and an `activate` action that calls `onSearch` without a touch.
 */
export function SearchBox({ searchText, onChangeText, onSearch }: SearchBoxProps) {
  // Governs the icon's tap, colour and announced state. Only the empty string counts as no text; a
  // single space enables the icon.
  const hasText = searchText !== '';
  return (
    <View style={menuStyles.searchContainer}>
      <Text style={styles.heading} accessibilityRole="header">
        Sök på Kvistra
      </Text>
      <View style={styles.row}>
        <TextInput
          style={menuStyles.searchInput}
          value={searchText}
          onChangeText={onChangeText}
          onSubmitEditing={onSearch}
          placeholder={t('LABEL_SEARCH')}
          placeholderTextColor={PLACEHOLDER_TEXT}
          accessibilityLabel={t('LABEL_SEARCH')}
          returnKeyType="search"
          submitBehavior="blurAndSubmit"
        />
        <TapArea onTap={onSearch} testID="search-icon" enabled={hasText}>
          <View
            accessible
            accessibilityRole="button"
            accessibilityLabel={t('LABEL_SEARCH')}
            accessibilityState={{ disabled: !hasText }}
            accessibilityActions={[{ name: 'activate' }]}
            onAccessibilityAction={onSearch}
            style={targetBox}
          >
            <FontAwesome name="search" size={20} color={hasText ? BLACK : MENU_CHEVRON} />
          </View>
        </TapArea>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: 'bold', fontSize: 20, color: BLACK, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
