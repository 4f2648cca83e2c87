// The subject fields of the left drawer's state, with following, unfollowing and the loading of
// the followed list. The site keeps the list; the app changes it only through its requests.
import { useCallback, useEffect, useRef, useState } from 'react';

import { t } from '../../i18n';
import { failureText, log } from '../../log';
import { settleOnce } from '../../services/settleOnce';
import { SiteApi, type SiteTag } from '../../services/SiteApi';
import { isSignedIn, type SessionRecord } from '../../state';
import type { SetToastMessage } from '../../state/records';

import { addSubject, removeLastWithId } from './subjectList';

type ToastSetter = SetToastMessage;

export interface FollowedSubjects {
  usertags: SiteTag[];
  isVisible: boolean;
  selectedTag: SiteTag | Record<string, never>;
  /** Settles true once the subject is followed, false when it was not. */
  followSubject(subject: SiteTag): Promise<boolean>;
  unfollowSelected(): void;
  /** Asks whether `subject` should be unfollowed. */
  confirmUnfollow(subject: SiteTag): void;
  closeModal(): void;
}

export function useFollowedSubjects(
  session: SessionRecord,
  setToastMessage: ToastSetter,
): FollowedSubjects {
  const [usertags, setUsertags] = useState<SiteTag[]>([]);
  const [isVisible, setIsVisible] = useState(false);
  const [selectedTag, setSelectedTag] = useState<SiteTag | Record<string, never>>({});
  const sessionRef = useRef(session);
  useEffect(() => {
    sessionRef.current = session;
  }, [session]);
  const token = session.token;

  // At creation while signed in, and at every new non-empty token. An answer for a token that is
  // no longer the reader's does not replace the list.
  useEffect(() => {
    if (typeof token !== 'string' || token === '') return;
    let current = true;
    SiteApi.getUserSubjects(
      sessionRef.current,
      (answer) => {
        if (!current) return;
        if (Array.isArray(answer)) setUsertags(answer);
        else log.info('The followed subjects came as no list');
      },
      (failure) => log.info('Loading the followed subjects failed:', failureText(failure)),
    );
    return () => {
      current = false;
    };
  }, [token]);

  const followSubject = useCallback(
    (subject: SiteTag) =>
      new Promise<boolean>((settle) => {
        const current = sessionRef.current;
        if (!isSignedIn(current)) {
          settle(false);
          return;
        }
        setToastMessage('', '');
        const answer = settleOnce(
          () => {
            setUsertags((list) => addSubject(list, subject));
            setToastMessage('success', t('SUBJECT_FOLLOW_SUCCESS'));
            settle(true);
          },
          (failure) => {
            log.info('Following a subject failed:', failureText(failure));
            setToastMessage('error', t('SUBJECT_FOLLOW_FAILURE'));
            settle(false);
          },
        );
        SiteApi.followSubject(current, subject.id, answer.success, answer.failure);
      }),
    [setToastMessage],
  );

  const selectedRef = useRef(selectedTag);
  useEffect(() => {
    selectedRef.current = selectedTag;
  }, [selectedTag]);

  const unfollowSelected = useCallback(() => {
    const current = sessionRef.current;
    const tag = selectedRef.current;
    if (!isSignedIn(current) || !('id' in tag)) return;
    const answer = settleOnce(
      () => {
        setUsertags((list) => removeLastWithId(list, tag.id));
        setToastMessage('success', t('SUBJECT_UNFOLLOW_SUCCESS'));
      },
      (failure) => {
        log.info('Unfollowing a subject failed:', failureText(failure));
        setToastMessage('error', t('SUBJECT_UNFOLLOW_FAILURE'));
      },
    );
    SiteApi.unFollowSubject(current, tag.id, answer.success, answer.failure);
    setToastMessage('', '');
  }, [setToastMessage]);

  const confirmUnfollow = useCallback((subject: SiteTag) => {
    setSelectedTag(subject);
    selectedRef.current = subject;
    setIsVisible(true);
  }, []);

  const closeModal = useCallback(() => setIsVisible(false), []);

  return {
    usertags,
    isVisible,
    selectedTag,
    followSubject,
    unfollowSelected,
    confirmUnfollow,
    closeModal,
  };
}
