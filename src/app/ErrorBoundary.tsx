/*
 * Catches errors thrown while the tree below it draws and shows a plain page with a button back to
 * the host instead. React first calls getDerivedStateFromError, which masks the error and sets the
 * failed flag, then draws the fallback, and then calls componentDidCatch, which shows the toast
 * and reports the error. Nothing here clears the flag, so the fallback stays until the boundary is
 * mounted anew.
 */
import React, { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Navigation, Toast } from '../bridge';
import { maskDeep, maskThrown } from '../network';
import { reportError } from './errorReporting';
import type { EnvKey } from '../config';
import { theme } from '../style';

export const ERROR_TOAST_TEXT = '呀，出错了~';

/**
 * In `pro` the fixed text stands alone. In the other environments the masked error follows as
 * JSON, so a thrown Error gives the text and then an object with its name and message.
 */
export function errorToastText(error: unknown, env: EnvKey): string {
  return env === 'pro'
    ? ERROR_TOAST_TEXT
    : ERROR_TOAST_TEXT + JSON.stringify(maskDeep(error));
}

type Props = { env: EnvKey; children: ReactNode };
type State = { failed: boolean };

export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  // Runs before React writes its console line about the error and hands it
  // to the host's exception reporter: both see it masked.
  static getDerivedStateFromError(error: unknown): State {
    // The result is unused: the error object itself is changed, so componentDidCatch later
    // receives it already masked.
    maskThrown(error);
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    Toast.show(errorToastText(error, this.props.env), {
      payload: { err: maskDeep(error) },
    });
    reportError(error);
  }

  render() {
    if (!this.state.failed) {
      return this.props.children;
    }
    return (
      <View style={styles.page}>
        <Text style={styles.text}>{ERROR_TOAST_TEXT}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          style={styles.button}
          onPress={() => Navigation.goBack()}>
          <Text style={styles.buttonText}>返回</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.$color_bg_base,
  },
  text: { fontSize: 16, color: theme.$color_text_base },
  button: {
    marginTop: 24,
    minWidth: 120,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.$color_text_base,
  },
  buttonText: { color: theme.$color_white, fontSize: 16, fontWeight: 'bold' },
});
