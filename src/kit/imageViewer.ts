export { default as ImageViewer } from 'react-native-image-viewing';
