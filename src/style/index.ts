export {
  px2dp,
  onePx2dp,
  setDesignWidth,
  deviceWidth,
  deviceHeight,
} from './scale';
export { styled } from './styled';
export { theme } from './theme';
export type { ThemeToken } from './theme';
