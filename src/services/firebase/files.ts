import type { FirebaseApp } from 'firebase/app';
import type { FirebaseStorage } from 'firebase/storage';

import type { FileService, UploadSource } from '../types';
import { guarded } from './errors';

/** A local file (web blob:/data: addresses, file:// on phones) read into a Blob. */
async function readLocalFile(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Cannot read ${uri} (${response.status})`);
  return response.blob();
}

/** Where the storage lives; connected to the emulator when one is given. */
interface StorageTarget {
  bucket: string;
  emulator?: { host: string; port: number };
}

type StorageSdk = typeof import('./storageSdk');
type LoadStorage = () => Promise<{ sdk: StorageSdk; storage: FirebaseStorage }>;

/** The storage of `app`, set up the first time a file operation needs it. */
export function storageOnFirstUse(app: FirebaseApp, target: StorageTarget): LoadStorage {
  let storage: ReturnType<LoadStorage> | undefined;
  return () => {
    storage ??= import('./storageSdk').then((sdk) => {
      const instance = sdk.getStorage(app, `gs://${target.bucket}`);
      if (target.emulator) sdk.connectStorageEmulator(instance, target.emulator.host, target.emulator.port);
      return { sdk, storage: instance };
    });
    return storage;
  };
}

export function createCloudStorage(load: LoadStorage): FileService {
  return {
    upload: (objectPath, source: UploadSource) =>
      guarded(async () => {
        const { sdk, storage } = await load();
        const target = sdk.ref(storage, objectPath);
        if ('uri' in source) {
          const blob = await readLocalFile(source.uri);
          await sdk.uploadBytes(target, blob, blob.type ? { contentType: blob.type } : undefined);
        } else {
          await sdk.uploadBytes(target, source.bytes, source.contentType ? { contentType: source.contentType } : undefined);
        }
      }),

    downloadUrl: (objectPath) =>
      guarded(async () => {
        const { sdk, storage } = await load();
        return sdk.getDownloadURL(sdk.ref(storage, objectPath));
      }),
  };
}
