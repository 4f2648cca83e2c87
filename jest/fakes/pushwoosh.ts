import { DeviceEventEmitter } from 'react-native';

// Stand-in for the push service's client. Tests decide whether registration succeeds and raise
// the two events the way the native client does, through the device event channel.
export const pushwooshControl = {
  registerFails: false,
  token: 'a1b2c3d4e5f6',
};

export const fakePushwoosh = {
  init: jest.fn(),
  register: jest.fn((success?: (r: unknown) => void, fail?: (e: unknown) => void) => {
    if (pushwooshControl.registerFails) fail?.(new Error('registration refused'));
    else success?.('registered');
  }),
  getPushToken: jest.fn((success?: (token: string) => void) => success?.(pushwooshControl.token)),
};

export function raisePushEvent(event: 'pushReceived' | 'pushOpened', payload: unknown): void {
  DeviceEventEmitter.emit(event, payload);
}
