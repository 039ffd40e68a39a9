import { DeviceEventEmitter } from 'react-native';

/** Native modules report to the app through the device event emitter, as on the phone. */
export function sendEvent(name: string, body: unknown): void {
  DeviceEventEmitter.emit(name, body);
}

/** Native modules answer `addListener`/`removeListeners`; the emitter does the bookkeeping. */
export const eventModule = { addListener: () => undefined, removeListeners: () => undefined };
