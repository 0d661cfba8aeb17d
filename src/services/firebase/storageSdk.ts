/**
 * The Cloud Storage SDK, as one module the app loads on first use: only the
 * upload screen needs it, so on the web it stays out of the first bundle.
 */
export { connectStorageEmulator, getDownloadURL, getStorage, ref, uploadBytes } from 'firebase/storage';
