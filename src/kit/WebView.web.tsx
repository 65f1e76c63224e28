import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type WebViewProps = {
  source?: { html?: string; uri?: string };
  injectedJavaScript?: string;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  onLoad?: () => void;
  testID?: string;
  // Native-only settings are accepted and have no effect here.
  [setting: string]: unknown;
};

// A script placed into the page text runs after the page's own scripts, as
// the native view's injected script does after loading.
export function pageWithScript(html: string, script?: string): string {
  if (!script) {
    return html;
  }
  const tag = `<script>${script.replace(/<\/script/gi, '<\\/script')}</script>`;
  const at = html.lastIndexOf('</body>');
  return at < 0 ? html + tag : html.slice(0, at) + tag + html.slice(at);
}

// The browser's web view: a sandboxed frame that may run scripts but cannot
// reach the page around it or navigate it.
export function WebView({
  source,
  injectedJavaScript,
  style,
  containerStyle,
  onLoad,
  testID,
}: WebViewProps) {
  const frame: Record<string, unknown> = {
    title: '网页',
    sandbox: 'allow-scripts',
    onLoad,
    style: {
      border: 0,
      width: '100%',
      height: '100%',
      background: 'transparent',
    },
  };
  if (source?.html !== undefined) {
    frame.srcDoc = pageWithScript(source.html, injectedJavaScript);
  } else if (source?.uri) {
    frame.src = source.uri;
  }
  return (
    <View testID={testID} style={[styles.box, containerStyle, style]}>
      {React.createElement('iframe', frame)}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
