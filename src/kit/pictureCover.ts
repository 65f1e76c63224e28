import type { ImageStyle } from 'react-native';

// A picture behind a box's content, covering the whole box. Its size is
// given rather than stretched from the sides: on the web the picture is an
// image element, which keeps its own size between set sides.
export const pictureCover: ImageStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
};
