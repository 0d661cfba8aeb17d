import * as ImagePicker from 'expo-image-picker';

/** One picked file: its local address and its own file name. */
export interface PickedMedia {
  uri: string;
  fileName: string;
}

export type PickableMedia = 'photo' | 'video';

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
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: kind === 'photo' ? ['images'] : ['videos'] });
    if (result.canceled) return [];
    return result.assets.map((asset) => ({ uri: asset.uri, fileName: asset.fileName || nameFromUri(asset.uri) }));
  },
};

let override: MediaPicker | null = null;

/** Replaces the system picker (null goes back to it); returns the undo. */
export function setMediaPicker(picker: MediaPicker | null): () => void {
  const previous = override;
  override = picker;
  return () => {
    override = previous;
  };
}

export function pickMedia(kind: PickableMedia): Promise<PickedMedia[]> {
  return (override ?? systemPicker).pick(kind);
}
