// An article screen without a connection: the kept copy of its page, under a thin line with the
// copy's date, or the offline notice when no copy is kept.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../i18n';
import { useIntents } from '../intents/useIntents';
import { hostOf, siteBase } from '../links/siteAddresses';
import { log } from '../log';
import { flavour } from '../platform/flavour';
import { KeptWebView } from '../platform/KeptWebView';
import { links } from '../platform/links';
import { selectZoomState, useAppSelector } from '../state';
import { OfflineScreen } from '../ui/OfflineScreen';
import { LIGHT_GREY, NOTICE_TEXT } from '../ui/theme';
import { zoomPercent } from '../web/bridge/zoom';

import { decideKeptNavigation } from './keptNavigation';
import { keptDate, useKeptCopy } from './keptPages';

export function KeptCopyView({ address }: { address: string }) {
  const copy = useKeptCopy(address);
  const zoomstate = useAppSelector(selectZoomState);
  const intents = useIntents();
  if (copy.state === 'reading') return <View style={styles.cover} />;
  if (copy.state === 'none') return <OfflineScreen />;
  const { page, markup } = copy;

  // A link opens its page as the app opens any page: its kept copy, or the offline notice.
  const openLink = (url: string) => {
    if (/^mailto:/i.test(url)) {
      links.openURL(url).catch((error: unknown) => log.info('Could not open', error));
      return;
    }
    const external = hostOf(url) !== hostOf(siteBase());
    intents.showPage({ url, external });
  };

  return (
    <View style={styles.cover} testID="kept-copy">
      <Text style={styles.line} testID="kept-copy-date">
        {`${t('OFFLINE_KEPT_COPY_FROM')} ${keptDate(page.savedAt)}`}
      </Text>
      <KeptWebView
        markup={markup}
        baseUrl={page.url}
        textPercent={zoomPercent(zoomstate)}
        accessibilityLabel={t('LABEL_KEPT_PAGE')}
        onShouldStartLoadWithRequest={(request) => {
          const decision = decideKeptNavigation(request, { flavour, baseUrl: page.url });
          if (decision.kind === 'block' && decision.open) openLink(decision.open);
          return decision.kind === 'allow';
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: LIGHT_GREY },
  line: {
    fontSize: 14,
    color: NOTICE_TEXT,
    backgroundColor: LIGHT_GREY,
    paddingVertical: 3,
    paddingHorizontal: 12,
  },
});
