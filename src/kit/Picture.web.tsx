import { StyleSheet } from 'react-native';
// Only the preview bundles the web files, with its own react-native-web.
// eslint-disable-next-line import/no-extraneous-dependencies
import { unstable_createElement } from 'react-native-web';
import type { PictureProps } from './Picture';

export type { PictureProps } from './Picture';

// The browser's own image element. React Native for the web draws an Image
// as three elements, draws it again when it has loaded, and measures each
// one after it is placed (a forced layout per picture while a list grows or
// scrolls); a picture whose style gives its size needs none of that.
export function Picture({
  uri,
  style,
  accessibilityLabel,
  testID,
}: PictureProps) {
  return unstable_createElement('img', {
    src: uri || undefined,
    alt: accessibilityLabel ?? '',
    'aria-label': accessibilityLabel,
    draggable: false,
    testID,
    style: [styles.picture, style],
  });
}

// What an Image's own box has: no shrinking in a row, the picture cropped
// to fill its box, a border drawn when its style gives one a width, and
// the border inside the size, as with every view.
const styles = StyleSheet.create({
  picture: {
    flexShrink: 0,
    flexBasis: 'auto',
    overflow: 'hidden',
    objectFit: 'cover',
    borderStyle: 'solid',
    borderWidth: 0,
    boxSizing: 'border-box',
  },
});
