import { Dimensions } from 'react-native';

// The module's window is the phone frame, not the browser window: screens
// scale their design pixels from this width.
export const PHONE_WINDOW = { width: 375, height: 740 };

export function fitWindowToPhone(): void {
  const browserDimensions = Dimensions.get.bind(Dimensions);
  const phone = {
    ...PHONE_WINDOW,
    scale: globalThis.devicePixelRatio || 2,
    fontScale: 1,
  };
  Dimensions.get = (dimension: 'window' | 'screen') =>
    dimension === 'window' || dimension === 'screen'
      ? phone
      : browserDimensions(dimension);
}
