import React from 'react';
import AntProvider from '@ant-design/react-native/lib/provider';
import zh_CN from '@ant-design/react-native/lib/locale-provider/zh_CN';
import './platformFallbacks';

// Taken one by one so a bundle carries only the pieces the screens use.
export { default as Modal } from '@ant-design/react-native/lib/modal';
export { default as DatePicker } from '@ant-design/react-native/lib/date-picker';
export { default as Picker } from '@ant-design/react-native/lib/picker';

export type ProviderProps = { children?: React.ReactNode };

// The control kit's context, with its texts in Chinese.
export function Provider({ children }: ProviderProps) {
  return <AntProvider locale={zh_CN}>{children}</AntProvider>;
}
