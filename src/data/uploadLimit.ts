import { uploadLimits } from '../constants/config';
import type { PickedMedia } from '../platform/mediaPicker';

/** What the reader is told about a picked file the backend would refuse. */
interface TooLargeText {
  title: string;
  message: string;
}

const megabytes = (bytes: number) => Math.round(bytes / (1024 * 1024));

/**
 * The alert for a picked file over the upload limit of its kind (videos by
 * their MIME type, everything else as a picture), or null when it may be
 * uploaded. A file of unknown size is left to the backend.
 */
export function tooLargeText(picked: PickedMedia): TooLargeText | null {
  if (picked.fileSize === undefined) return null;
  const video = (picked.mimeType ?? '').startsWith('video/');
  const limit = video ? uploadLimits.videoBytes : uploadLimits.pictureBytes;
  if (picked.fileSize <= limit) return null;
  const kind = video ? 'video' : 'picture';
  return {
    title: video ? 'Video too large' : 'Picture too large',
    message: `Please choose a ${kind} under ${megabytes(limit)} MB`,
  };
}
