import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '../../i18n';
import { FontAwesome } from '../../images/icons';
import { failureText, log } from '../../log';
import { decodeXml } from '../../services/decodeXml';
import { SiteApi, type SiteTag } from '../../services/SiteApi';
import { Busy } from '../../ui/Busy';
import { NoticeButton } from '../../ui/NoticeButton';
import { PLACEHOLDER_TEXT } from '../../ui/theme';
import { MIN_TARGET } from '../../ui/touchTarget';
import { ListItem, Theme } from '../kit';

/** Quiet time after the last keystroke before the site is asked. */
const SEARCH_DELAY_MS = 200;

interface SubjectSearchProps {
  /** Follows the chosen subject; settles true once it is followed, false when that failed. */
  onSelect(subject: SiteTag): Promise<boolean> | void;
}

/** What the field's last search came to, shown under it. */
type SearchState = 'idle' | 'searching' | 'failed' | 'none';

/** A search field over all of the site's subjects, with the matches listed under it. */
export function SubjectSearch({ onSelect }: SubjectSearchProps) {
  const [value, setValue] = useState('');
  const [options, setOptions] = useState<SiteTag[]>([]);
  const [searchState, setSearchState] = useState<SearchState>('idle');
  // A chosen subject is being followed.
  const [following, setFollowing] = useState(false);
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
      setSearchState('idle');
      return;
    }
    setSearchState('searching');
    const current = () => mounted.current && asked === generation.current;
    SiteApi.getAllSubjects(
      text,
      (answer) => {
        if (!current()) return;
        if (Array.isArray(answer)) {
          setOptions(answer);
          setSearchState(answer.length === 0 ? 'none' : 'idle');
        } else {
          log.info('Subject search gave no list');
          setSearchState('failed');
        }
      },
      (failure) => {
        log.info('Subject search failed:', failureText(failure));
        // The options on offer stay; the reader is told that this search did not answer.
        if (current()) setSearchState('failed');
      },
    );
  };

  const onChangeText = (text: string) => {
    setValue(text);
    if (pending.current) clearTimeout(pending.current);
    const asked = ++generation.current;
    pending.current = setTimeout(() => search(text, asked), SEARCH_DELAY_MS);
  };

  const retry = () => search(value, ++generation.current);

  const select = (option: SiteTag) => {
    Keyboard.dismiss();
    const chosenAt = ++generation.current;
    const offered = options;
    setOptions([]);
    setSearchState('idle');
    const followed = onSelect(option);
    if (!followed) return;
    setFollowing(true);
    followed.then((done) => {
      if (!mounted.current) return;
      setFollowing(false);
      // After a failed follow the same options are offered again, unless the reader has typed
      // since: trying again is one tap.
      if (!done && chosenAt === generation.current) setOptions(offered);
    });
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
      {following ? <Busy label={t('SUBJECT_FOLLOWING')} /> : null}
      {searchState === 'searching' ? <Busy label={t('SUBJECTS_SEARCHING')} /> : null}
      {searchState === 'none' ? (
        <Text style={styles.notice} accessibilityLiveRegion="polite">
          {t('SUBJECTS_SEARCH_NONE')}
        </Text>
      ) : null}
      {searchState === 'failed' ? (
        <View style={styles.failed} testID="subject-search-failed" accessibilityLiveRegion="polite">
          <Text style={styles.failedText}>{t('SUBJECTS_SEARCH_FAILED')}</Text>
          <NoticeButton label={t('COMMON_RETRY')} onPress={retry} compact />
        </View>
      ) : null}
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
    minHeight: MIN_TARGET,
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
  notice: {
    ...Theme.text.general,
    marginHorizontal: Theme.list.listItemPadding,
    marginVertical: 8,
  },
  failed: {
    marginHorizontal: Theme.list.listItemPadding,
    marginVertical: 8,
    alignItems: 'flex-start',
  },
  failedText: { ...Theme.text.general, marginBottom: 8 },
});
