// Around the whole app: a render error anywhere shows a short notice with a button that starts
// the app anew, instead of a blank screen. The error goes to the log without the reader's
// session: texts that hold its token or cookie are hidden.
import React, { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../i18n';
import { withoutSecrets, log } from '../log';
import { APP_RED, LIGHT_GREY, TEXT_DARK, WHITE } from '../ui/theme';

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
        <Pressable
          onPress={this.restart}
          accessibilityRole="button"
          accessibilityLabel={t('APP_ERROR_RESTART')}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{t('APP_ERROR_RESTART')}</Text>
        </Pressable>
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
  button: {
    marginTop: 20,
    backgroundColor: APP_RED,
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingVertical: 12,
    minHeight: 48,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: WHITE, fontSize: 17, fontWeight: '600' },
});
