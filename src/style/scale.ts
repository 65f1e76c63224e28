import { Dimensions, PixelRatio } from 'react-native';

// Read once at load: layouts are designed for one screen width per run.
const windowSize = Dimensions.get('window');
const pixelRatio = PixelRatio.get();

export const deviceWidth = (windowSize.width * windowSize.scale) / pixelRatio;
export const deviceHeight = (windowSize.height * windowSize.scale) / pixelRatio;

let designWidth = 375;

export function setDesignWidth(width: number): void {
  designWidth = width;
}

export function getDesignWidth(): number {
  return designWidth;
}

export function px2dp(designPixels: number): number {
  const value = (designPixels * deviceWidth) / designWidth;
  // Never hand out a negative zero.
  return value === 0 ? 0 : value;
}

// The width of one physical pixel, for hairlines.
export function onePx2dp(): number {
  return 1 / pixelRatio;
}

// Quoted runs and url(...) are kept whole so that lengths inside them stay.
const LENGTH_SCAN = /"[^"]+"|'[^']+'|url\([^)]*\)|(\d+(?:\.\d+)?|\.\d+)px/g;

export function scaleStyleText(text: string): string {
  return text.replace(LENGTH_SCAN, (whole, length: string | undefined) => {
    if (length === undefined) {
      return whole;
    }
    const scaled = px2dp(Number(length));
    return scaled === 0 ? '0' : `${scaled}px`;
  });
}
