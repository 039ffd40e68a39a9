import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';

/**
 * The native module of that name, looked up at each call: the native side may install it after
 * this code has loaded. A missing module is a clear failure rather than an undefined call.
 */
export function nativeModule<T>(name: string): T {
  const module = (NativeModules as Record<string, unknown>)[name];
  if (!module) throw new Error(`The native module ${name} is not available`);
  return module as T;
}

/** One event source over a native module, made at its first use and kept. */
export function lazyEventEmitter(name: string): () => NativeEventEmitter {
  let emitter: NativeEventEmitter | undefined;
  return () => {
    emitter ??= new NativeEventEmitter(nativeModule<NativeModule>(name));
    return emitter;
  };
}
