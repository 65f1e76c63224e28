import { DeviceEventEmitter, type EmitterSubscription } from 'react-native';

export const EVENTS = {
  onUserInfoChange: 'onUserInfoChange',
} as const;

export type EventName = (typeof EVENTS)[keyof typeof EVENTS];

// The host's event module emits through RCTDeviceEventEmitter, which reaches
// JavaScript as React Native's DeviceEventEmitter; that is what we listen on.
export const EventEmitter = {
  addListener(
    event: EventName,
    handler: (payload: unknown) => void,
  ): EmitterSubscription {
    return DeviceEventEmitter.addListener(event, handler);
  },
};
