// The browser learns the number fonts from a style sheet.
import './fonts.web.css';

export { NUMBER_FONT_BOLD, NUMBER_FONT_REGULAR } from './fontFamilies';
