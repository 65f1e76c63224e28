// The kit's one entry point: every control a screen draws with.
export { Button } from './Button';
export type { ButtonProps, ButtonType, ButtonSize } from './Button';
export { Touchable } from './Touchable';
export type { TouchableProps } from './Touchable';
export { hitSlopFor } from './units';
export { readAsOne } from './readAsOne';
export { scrollRegion } from './scrollRegion';
export { Card } from './Card';
export type { CardProps } from './Card';
export { Icon } from './Icon';
export { Picture } from './Picture';
export type { PictureProps } from './Picture';
export { pictureCover } from './pictureCover';
export type { IconProps, IconSize } from './Icon';
export type { IconName } from './icons';
export { HeaderBackButton } from './HeaderBackButton';
export type { HeaderBackButtonProps } from './HeaderBackButton';
export { Tag } from './Tag';
export type { TagProps, TagType } from './Tag';
export { Divider } from './Divider';
export type { DividerProps } from './Divider';
export { Page, ScrollPage, PageContent } from './Page';
export type { PageProps } from './Page';
export {
  HeadLine,
  Title,
  SubTitle,
  ContentText,
  TipText,
  NumberText,
} from './Texts';
export type { KitTextProps, ContentTextProps, NumberTextProps } from './Texts';
export { LivingNumber } from './LivingNumber';
export type { LivingNumberProps } from './LivingNumber';
export { NoticeBar } from './NoticeBar';
export type { NoticeBarProps } from './NoticeBar';
export { QuorMapView } from './QuorMapView';
export type { QuorMapViewProps, MapPoint } from './QuorMapView';
export { PreviewImages } from './PreviewImages';
export type {
  PreviewImage,
  PreviewOptions,
  PreviewImagesHandle,
} from './PreviewImages';
export { ChartView } from './ChartView';
export type { ChartViewProps } from './ChartView';
export { alert } from './alert';
export type { AlertButton } from './alert';
export { GradientView } from './GradientView';
export type { GradientViewProps } from './GradientView';
export { WebView } from './WebView';
export type { WebViewProps } from './WebView';
export { Modal, DatePicker, Picker, Provider } from './platform';
export { Carousel } from './Carousel';
export type { CarouselProps } from './Carousel';
export { LoadFailed, LOAD_FAILED_TEXTS } from './LoadFailed';
export type { LoadFailedProps } from './LoadFailed';
export { PagedList, rowsOnScreen } from './PagedList';
export type { PagedListProps, PagedListTexts, FetchedPage } from './PagedList';
export { LabeledInput } from './LabeledInput';
export type { LabeledInputProps } from './LabeledInput';
export { transparentHeader } from './transparentHeader';
export { useNotchedIos } from './notch';
export { backStep } from './HeaderBackButton';
export type { BackNavigation } from './HeaderBackButton';
export * from './screen';
