import html from './chartPage.html?raw';

// The browser's frame takes the page as text, with the chart's script placed
// into it (kit/WebView.web.tsx).
export function chartPage() {
  return { source: { html }, allowFileAccess: false };
}
