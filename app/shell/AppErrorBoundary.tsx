// Around the whole app: a render error anywhere shows a short notice with a button that starts
// the app anew, instead of a blank screen. The error goes to the log without the reader's
// session: texts that hold its token or cookie are hidden.
import React, { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../i18n';
import { withoutSecrets, log } from '../log';
import { NoticeButton } from '../ui/NoticeButton';
import { LIGHT_GREY, TEXT_DARK } from '../ui/theme';

interface Props {
  children: ReactNode;
  /** The texts that must never reach the log (the session's token and cookie). */
  secrets(): readonly (string | undefined)[];
}

interface State {
  failed: boolean;
  /** A new generation builds everything below anew. */
  generation: number;
}

export class AppErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: { componentStack?: string | null }): void {
    const described =
      error instanceof Error
        ? { name: error.name, message: error.message, stack: error.stack }
        : { message: String(error) };
    log.error(
      'The app stopped on a render error:',
      JSON.stringify(
        withoutSecrets({ ...described, componentStack: info.componentStack }, this.props.secrets()),
      ),
    );
  }

  private restart = () => {
    log.info('The app starts anew after a render error');
    this.setState((old) => ({ failed: false, generation: old.generation + 1 }));
  };

  render() {
    if (!this.state.failed) {
      return <React.Fragment key={this.state.generation}>{this.props.children}</React.Fragment>;
    }
    return (
      <View style={styles.cover} testID="app-error" accessibilityLiveRegion="polite">
        <Text style={styles.title} accessibilityRole="header">
          {t('APP_ERROR_TITLE')}
        </Text>
        <Text style={styles.text}>{t('APP_ERROR_TEXT')}</Text>
        <NoticeButton label={t('APP_ERROR_RESTART')} onPress={this.restart} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  cover: {
    flex: 1,
    backgroundColor: LIGHT_GREY,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  title: { fontSize: 20, fontWeight: '600', color: TEXT_DARK, textAlign: 'center' },
  text: { fontSize: 17, color: TEXT_DARK, marginTop: 8, textAlign: 'center', lineHeight: 24 },
});
