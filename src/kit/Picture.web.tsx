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
  tintColor,
}: PictureProps) {
  if (tintColor) {
    return tinted(uri, tintColor, style, accessibilityLabel, testID);
  }
  return unstable_createElement('img', {
    src: uri || undefined,
    alt: accessibilityLabel ?? '',
    'aria-label': accessibilityLabel,
    draggable: false,
    testID,
    style: [styles.picture, style],
  });
}

// A tinted picture is its colour seen through the picture's shape (a CSS
// mask), a box that has nothing to load before it can be drawn.
function tinted(
  uri: string | undefined,
  tintColor: string,
  style: PictureProps['style'],
  accessibilityLabel: string | undefined,
  testID: string | undefined,
) {
  const mask = uri ? `url(${JSON.stringify(uri)})` : 'none';
  const shape = {
    backgroundColor: tintColor,
    maskImage: mask,
    maskSize: '100% 100%',
    maskRepeat: 'no-repeat',
  };
  return unstable_createElement('div', {
    role: accessibilityLabel ? 'img' : undefined,
    'aria-label': accessibilityLabel,
    'aria-hidden': accessibilityLabel ? undefined : true,
    testID,
    style: [styles.picture, style, shape],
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
