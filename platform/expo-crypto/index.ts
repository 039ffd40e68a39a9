// Unit-test stand-in for the part of expo-crypto the app uses. jest-expo's mock of the native
// module answers nothing, so ids made under jest would all be undefined; Node's crypto gives
// what the phones' native module gives, a random version 4 UUID in lower case (jsdom's Web
// Crypto has no randomUUID). The browser build needs no stand-in: the library's own web build
// asks the browser's Web Crypto.
import { randomUUID as nodeRandomUUID } from 'node:crypto';
import type * as Library from 'expo-crypto';

export const randomUUID: typeof Library.randomUUID = () => nodeRandomUUID();
