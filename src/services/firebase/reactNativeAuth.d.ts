// The React Native build of firebase/auth exports `getReactNativePersistence`,
// but the package's type map always serves the browser declarations.
import type { Persistence, ReactNativeAsyncStorage } from 'firebase/auth';

declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
}
