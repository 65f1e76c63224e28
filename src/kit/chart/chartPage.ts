import { Image, Platform } from 'react-native';
import page from './chartPage.html';

export type ChartPage = {
  source: { uri: string };
  // Only a page that is a plain file beside the bundle needs file access.
  allowFileAccess: boolean;
};

// Where the web view finds the page, from the address React Native resolves
// for the asset: the development server, a folder beside a bundle file, or,
// in an Android release, a raw resource name, which the web view reads through
// file:///android_res/ without file access.
export function chartPageAt(os: string, uri: string): ChartPage {
  const resource = os === 'android' && !uri.includes(':');
  return {
    source: { uri: resource ? `file:///android_res/raw/${uri}.html` : uri },
    allowFileAccess: os === 'android' && uri.startsWith('file:'),
  };
}

let resolved: ChartPage | undefined;

// The page (made by scripts/build-chart-page.mjs) ships as an asset file beside
// the bundle, so its half megabyte is neither parsed with the module nor held
// in memory until a chart is drawn.
export function chartPage(): ChartPage {
  resolved ??= chartPageAt(Platform.OS, Image.resolveAssetSource(page).uri);
  return resolved;
}
