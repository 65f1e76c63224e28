// The number fonts the module ships (src/assets/fonts); a host app links
// them under these family names.
export const NUMBER_FONT_BOLD = 'din-medium';
export const NUMBER_FONT_REGULAR = 'din-regular';
