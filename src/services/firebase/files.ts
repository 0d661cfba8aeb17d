import { type FirebaseStorage, getDownloadURL, ref, uploadBytes } from 'firebase/storage';

import type { FileService, UploadSource } from '../types';
import { guarded } from './errors';

/** A local file (web blob:/data: addresses, file:// on phones) read into a Blob. */
async function readLocalFile(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Cannot read ${uri} (${response.status})`);
  return response.blob();
}

export function createCloudStorage(storage: FirebaseStorage): FileService {
  return {
    upload: (objectPath, source: UploadSource) =>
      guarded(async () => {
        const target = ref(storage, objectPath);
        if ('uri' in source) {
          const blob = await readLocalFile(source.uri);
          await uploadBytes(target, blob, blob.type ? { contentType: blob.type } : undefined);
        } else {
          await uploadBytes(target, source.bytes, source.contentType ? { contentType: source.contentType } : undefined);
        }
      }),

    downloadUrl: (objectPath) => guarded(() => getDownloadURL(ref(storage, objectPath))),
  };
}
