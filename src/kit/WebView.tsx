import React, { forwardRef } from 'react';
import { View } from 'react-native';
import type {
  WebView as NativeWebView,
  WebViewProps,
} from 'react-native-webview';

export type { WebViewProps } from 'react-native-webview';

type NativeComponent = React.ComponentType<
  WebViewProps & { ref?: React.Ref<NativeWebView> }
>;

let native: NativeComponent | null | undefined;

// The library looks its native half up when loaded; loading it on first use
// lets a host without it lose the web view (one console line), not the module.
function nativeWebView(): NativeComponent | null {
  if (native === undefined) {
    try {
      native = require('react-native-webview').WebView as NativeComponent;
    } catch {
      console.log('the host app has no web view; nothing is drawn');
      native = null;
    }
  }
  return native;
}

export const WebView = forwardRef<NativeWebView, WebViewProps>((props, ref) => {
  const Native = nativeWebView();
  return Native ? (
    <Native ref={ref} {...props} />
  ) : (
    <View style={props.style} />
  );
});
