import type { FirebaseApp } from 'firebase/app';
import { connectStorageEmulator, type FirebaseStorage, getDownloadURL, getStorage, ref, uploadBytes } from 'firebase/storage';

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

type LoadStorage = () => FirebaseStorage;

/** The storage of `app`, set up the first time a file operation needs it. */
export function storageOnFirstUse(app: FirebaseApp, target: StorageTarget): LoadStorage {
  let storage: FirebaseStorage | undefined;
  return () => {
    if (!storage) {
      storage = getStorage(app, `gs://${target.bucket}`);
      if (target.emulator) connectStorageEmulator(storage, target.emulator.host, target.emulator.port);
    }
    return storage;
  };
}

export function createCloudStorage(load: LoadStorage): FileService {
  return {
    upload: (objectPath, source: UploadSource) =>
      guarded(async () => {
        const target = ref(load(), objectPath);
        if ('uri' in source) {
          const blob = await readLocalFile(source.uri);
          await uploadBytes(target, blob, blob.type ? { contentType: blob.type } : undefined);
        } else {
          await uploadBytes(target, source.bytes, source.contentType ? { contentType: source.contentType } : undefined);
        }
      }),

    downloadUrl: (objectPath) => guarded(async () => getDownloadURL(ref(load(), objectPath))),
  };
}
