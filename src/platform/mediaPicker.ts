import * as ImagePicker from 'expo-image-picker';

import { replaceable } from './replaceable';

/** One picked file: its local address, its own file name and, when known, its media (MIME) type and size in bytes. */
export interface PickedMedia {
  uri: string;
  fileName: string;
  mimeType?: string;
  fileSize?: number;
}

/** `media` asks for pictures and videos together. */
export type PickableMedia = 'photo' | 'video' | 'media';

const libraryTypes: Record<PickableMedia, ImagePicker.MediaType[]> = {
  photo: ['images'],
  video: ['videos'],
  media: ['images', 'videos'],
};

/** The asset's MIME type, or one built from its kind when the platform gives none. */
function mimeTypeOf(asset: ImagePicker.ImagePickerAsset): string | undefined {
  if (asset.mimeType) return asset.mimeType;
  if (asset.type === 'image' || asset.type === 'video') return `${asset.type}/*`;
  return undefined;
}

/** The device's media library picker. */
export interface MediaPicker {
  /** The picked assets; none when the reader cancels. */
  pick(kind: PickableMedia): Promise<PickedMedia[]>;
}

/** The last segment of a local address, for assets the picker gives no name. */
function nameFromUri(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
}

const systemPicker: MediaPicker = {
  pick: async (kind) => {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: libraryTypes[kind] });
    if (result.canceled) return [];
    return result.assets.map((asset) => ({
      uri: asset.uri,
      fileName: asset.fileName || nameFromUri(asset.uri),
      mimeType: mimeTypeOf(asset),
      fileSize: asset.fileSize ?? undefined,
    }));
  },
};

const override = replaceable<MediaPicker>();

/** Replaces the system picker (null goes back to it); returns the undo. */
export const setMediaPicker = override.set;

export function pickMedia(kind: PickableMedia): Promise<PickedMedia[]> {
  return (override.get() ?? systemPicker).pick(kind);
}
