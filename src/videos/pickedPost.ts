import { fileNameStamp } from '../data/dayKeys';
import type { PickedMedia } from '../platform/mediaPicker';

/** The file a post is made of: its stored name, its local address and its media type ("image", "video"). */
export interface PostFile {
  fileName: string;
  uri: string;
  mediaType: string;
}

/** The part of a MIME type before "/", without white space. */
export function mediaTypeOf(mimeType: string | undefined): string {
  return (mimeType ?? '').split('/')[0].replace(/\s+/g, '');
}

/** The post file of a picked asset; the name is stamped with the moment picking started. */
export function postFileOf(picked: PickedMedia, pickedAt: Date): PostFile {
  return { fileName: fileNameStamp(pickedAt, picked.fileName), uri: picked.uri, mediaType: mediaTypeOf(picked.mimeType) };
}
