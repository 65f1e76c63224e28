import React, { useState } from 'react';
import {
  requireNativeComponent,
  View,
  type HostComponent,
  type ViewProps,
} from 'react-native';
import { isHostViewRegistered, type HostViewName } from '../bridge';

export type MapPoint = { latitude: number; longitude: number };

export type QuorMapViewProps = ViewProps & {
  overlay?: MapPoint[];
  children?: React.ReactNode;
};

const NATIVE_NAME: HostViewName = 'QuorMapView';

let nativeView: HostComponent<QuorMapViewProps> | null | undefined;

// The map is the host's view. A host without it gets an empty area and one
// console line instead of a crash.
function hostMapView(): HostComponent<QuorMapViewProps> | null {
  if (nativeView === undefined) {
    if (isHostViewRegistered(NATIVE_NAME)) {
      nativeView = requireNativeComponent<QuorMapViewProps>(NATIVE_NAME);
    } else {
      console.log(`host view ${NATIVE_NAME} is missing`);
      nativeView = null;
    }
  }
  return nativeView;
}

export function QuorMapView({ children, ...props }: QuorMapViewProps) {
  // Looked up once and kept: the same component on every draw.
  const [Native] = useState(hostMapView);
  if (!Native) {
    return <View {...props}>{children}</View>;
  }
  return <Native {...props}>{children}</Native>;
}
