import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

export type PictureProps = {
  uri: string | undefined;
  // Gives the picture its size: nothing measures it.
  style: StyleProp<ImageStyle>;
  // Absent: decoration, which screen readers pass over.
  accessibilityLabel?: string;
  testID?: string;
  // A one-colour picture drawn in this colour.
  tintColor?: string;
};

// A picture of a known size from an address, for rows that a list draws by
// the hundred.
export function Picture({
  uri,
  style,
  accessibilityLabel,
  testID,
  tintColor,
}: PictureProps) {
  return (
    <Image
      source={uri ? { uri } : undefined}
      style={tintColor ? [style, { tintColor }] : style}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
