import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import { chartPage } from './chart/chartPage';
import { WebView } from './WebView';

export type ChartViewProps = {
  // Runs in the chart page once it has loaded; `echarts` and the element
  // with id "chart" are there for it.
  initScript: string;
  webView?: React.ComponentType<WebViewProps>;
  style?: StyleProp<ViewStyle>;
};

type LoadRequest = { url: string };

// The view opens its own page and nothing else, so the chart cannot navigate
// away. The page's own policy forbids remote scripts.
export function isChartPageRequest({ url }: LoadRequest): boolean {
  return url === 'about:blank' || url === chartPage().source.uri;
}

// Every address passes the view's own origin check, which would otherwise
// hand a refused address to the system to open outside the module; the check
// above then refuses it.
const ALL_ORIGINS = ['*'];

export function ChartView({
  initScript,
  webView: Web = WebView,
  style,
}: ChartViewProps) {
  const page = chartPage();
  return (
    <View style={[styles.box, style]}>
      <Web
        // A new script reloads the page so it starts from a clean surface.
        key={initScript}
        source={page.source}
        allowFileAccess={page.allowFileAccess}
        injectedJavaScript={`${initScript}\n;true;`}
        originWhitelist={ALL_ORIGINS}
        onShouldStartLoadWithRequest={isChartPageRequest}
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        scrollEnabled={false}
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        style={styles.web}
        containerStyle={styles.web}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: 'transparent', overflow: 'hidden' },
  web: { flex: 1, backgroundColor: 'transparent' },
});
