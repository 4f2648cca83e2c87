import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '../../i18n';
import { FontAwesome } from '../../images/icons';
import { failureText, log } from '../../log';
import { SiteApi, type SiteTag } from '../../services/SiteApi';
import { PLACEHOLDER_TEXT } from '../../ui/theme';
import { decodeXml } from '../decodeXml';
import { ListItem, Theme } from '../kit';

/** Quiet time after the last keystroke before the site is asked. */
export const SEARCH_DELAY_MS = 200;

export interface SubjectSearchProps {
  onSelect(subject: SiteTag): void;
}

/** A search field over all of the site's subjects, with the matches listed under it. */
export function SubjectSearch({ onSelect }: SubjectSearchProps) {
  const [value, setValue] = useState('');
  const [options, setOptions] = useState<SiteTag[]>([]);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Bumped by every keystroke and every selection: an answer asked for before the latest one
  // of them no longer fits what the reader sees, and is dropped.
  const generation = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (pending.current) clearTimeout(pending.current);
    };
  }, []);

  const search = (text: string, asked: number) => {
    pending.current = null;
    if (text === '') {
      setOptions([]);
      return;
    }
    SiteApi.getAllSubjects(
      text,
      (answer) => {
        if (!mounted.current || asked !== generation.current) return;
        if (Array.isArray(answer)) setOptions(answer);
        else log.info('Subject search gave no list');
      },
      (failure) => log.info('Subject search failed:', failureText(failure)),
    );
  };

  const onChangeText = (text: string) => {
    setValue(text);
    if (pending.current) clearTimeout(pending.current);
    const asked = ++generation.current;
    pending.current = setTimeout(() => search(text, asked), SEARCH_DELAY_MS);
  };

  const select = (option: SiteTag) => {
    Keyboard.dismiss();
    generation.current++;
    setOptions([]);
    onSelect(option);
  };

  return (
    <View>
      <TextInput
        style={styles.field}
        value={value}
        onChangeText={onChangeText}
        placeholder={t('SUBJECTS_INPUT_PLACEHOLDER')}
        placeholderTextColor={PLACEHOLDER_TEXT}
        accessibilityLabel={t('SUBJECTS_INPUT_PLACEHOLDER')}
        autoCorrect={false}
        returnKeyType="search"
        multiline={false}
      />
      {options.map((option, index) => {
        const name = decodeXml(String(option.name ?? ''));
        return (
          <ListItem key={`option_${index}`} borderBottom>
            <Pressable
              style={styles.option}
              accessibilityRole="button"
              accessibilityLabel={name}
              onPress={() => select(option)}
            >
              <Text style={styles.optionText}>{name}</Text>
              <FontAwesome name="plus" size={12} color={Theme.colors.text} />
            </Pressable>
          </ListItem>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    ...Theme.text.general,
    minHeight: 44,
    marginHorizontal: Theme.list.listItemPadding,
    marginVertical: 8,
    paddingHorizontal: 10,
    borderWidth: 0.5,
    borderColor: Theme.colors.gray.default,
    borderRadius: 4,
  },
  option: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 50,
  },
  optionText: { flex: 1, fontSize: 16, color: Theme.colors.text },
});
