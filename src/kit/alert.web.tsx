/*
 * Shows alerts in the browser one at a time. `alert` adds a dialog to a queue kept outside React,
 * mounts the layer if needed and asks it to redraw. The layer draws the head of the queue, and
 * answering removes that dialog so the next one appears. The queue is plain module data, so
 * `alert` can be called from outside a component.
 */
import React, { useEffect, useState } from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import type { AlertButton } from './alert';
import { theme } from '../style';
import { Touchable } from './Touchable';

export type { AlertButton } from './alert';

type Dialog = { title: string; message?: string; buttons: AlertButton[] };

type WebNode = {
  id: string;
  appendChild(child: WebNode): void;
};
type WebDocument = { createElement(tag: string): WebNode; body: WebNode };

/**
 * First in, first out; the head is the dialog on screen until it is answered.
 */
const queue: Dialog[] = [];
/**
 * Set only while the layer is mounted; before that, calling it does nothing.
 */
let notify: (() => void) | undefined;
let mounted = false;

function AlertLayer() {
  // The number itself is not read. Raising it forces a redraw, since React can't see changes to
  // the queue.
  const [, redraw] = useState(0);
  useEffect(() => {
    notify = () => redraw(n => n + 1);
    return () => {
      notify = undefined;
    };
  }, []);
  // With nothing queued there is no backdrop either, so the page can be used again.
  const dialog = queue[0];
  if (!dialog) {
    return null;
  }
  // The dialog leaves the queue before its handler runs, so a handler that throws can't keep it on
  // screen, and one that raises another alert adds it behind those already waiting.
  const answer = (button: AlertButton) => {
    queue.shift();
    notify?.();
    button.onPress?.();
  };
  return (
    <View style={styles.backdrop} accessibilityViewIsModal>
      <View style={styles.dialog} accessibilityRole="alert">
        <Text style={styles.title}>{dialog.title}</Text>
        {dialog.message ? (
          <Text style={styles.message}>{dialog.message}</Text>
        ) : null}
        <View style={styles.buttons}>
          {dialog.buttons.map((button, i) => (
            <Touchable
              key={`${i}-${button.text}`}
              accessibilityLabel={button.text}
              onPress={() => answer(button)}
              style={[styles.button, i > 0 && styles.buttonSplit]}>
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'cancel' && styles.cancelText,
                  button.style === 'destructive' && styles.destructiveText,
                ]}>
                {button.text}
              </Text>
            </Touchable>
          ))}
        </View>
      </View>
    </View>
  );
}

// The browser has no system dialog: the first alert mounts one layer of our
// own over the page, and later alerts queue in it.
function ensureLayer() {
  if (mounted) {
    return;
  }
  // Never set back: the layer stays for the life of the page and draws nothing between alerts.
  mounted = true;
  const doc = (globalThis as unknown as { document: WebDocument }).document;
  const node = doc.createElement('div');
  node.id = 'quor-alert-layer';
  doc.body.appendChild(node);
  // Registration has to come first, because `runApplication` finds the component by this name.
  AppRegistry.registerComponent('quor-alert-layer', () => AlertLayer);
  AppRegistry.runApplication('quor-alert-layer', { rootTag: node });
}

export function alert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
): void {
  // A missing or empty button list becomes one button without a handler, which just closes. A
  // button is the only way out of a dialog here, so there must be one.
  queue.push({
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: '确定' }],
  });
  // The dialog is queued before the layer mounts, so the layer's first draw finds it even though
  // `notify` is not set yet.
  ensureLayer();
  notify?.();
}

/**
 * React Native's types don't know `fixed`, hence the cast; it keeps the backdrop over the window
 * while the page scrolls.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'fixed' as 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10000,
    backgroundColor: theme.$color_mask,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    width: 270,
    borderRadius: 12,
    backgroundColor: theme.$color_white,
    overflow: 'hidden',
  },
  title: {
    paddingTop: 20,
    paddingHorizontal: 16,
    fontSize: 17,
    fontWeight: 'bold',
    textAlign: 'center',
    color: theme.$color_text_base,
  },
  message: {
    paddingTop: 8,
    paddingHorizontal: 16,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    color: theme.$color_grey_1,
  },
  buttons: {
    marginTop: 20,
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: theme.$color_divider,
  },
  button: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonSplit: { borderLeftWidth: 1, borderLeftColor: theme.$color_divider },
  buttonText: { fontSize: 16, color: theme.$color_blue },
  cancelText: { color: theme.$color_grey_1 },
  destructiveText: { color: theme.$color_error },
});
