// A native app knows the fonts it links; the web build has a sibling that
// also declares them to the browser.
export { NUMBER_FONT_BOLD, NUMBER_FONT_REGULAR } from './fontFamilies';
