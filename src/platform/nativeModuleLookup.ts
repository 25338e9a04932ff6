// On the phone the app's own native module answers; the browser has its own stand-in beside this file.
export { lookupNativeKelvora } from './NativeKelvora';
