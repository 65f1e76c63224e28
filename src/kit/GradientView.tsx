// The web build aliases this package to its CSS-gradient sibling.
export { default as GradientView } from 'react-native-linear-gradient';
export type { LinearGradientProps as GradientViewProps } from 'react-native-linear-gradient';
