import { replaceable } from './replaceable';

/** Share of the download received, 0..1; null while the size is not known. */
export type DownloadProgress = (received: number | null) => void;

export type TextDownloader = (url: string, onProgress: DownloadProgress) => Promise<string>;

/** Downloads a text over HTTP, reporting progress; rejects when the network or the server fails. */
const networkDownload: TextDownloader = (url, onProgress) =>
  new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('GET', url);
    request.responseType = 'text';
    request.onprogress = (event) => {
      // A compressed body may report its encoded size as the total: never past the end.
      onProgress(event.lengthComputable && event.total > 0 ? Math.min(1, event.loaded / event.total) : null);
    };
    request.onload = () => {
      if (request.status >= 200 && request.status < 300) resolve(request.responseText);
      else reject(new Error(`Download failed (${request.status})`));
    };
    request.onerror = () => reject(new Error('Download failed: no connection'));
    request.ontimeout = request.onerror;
    request.send();
  });

const override = replaceable<TextDownloader>();

/** Replaces the network download (null goes back to it); returns the undo. */
export const setTextDownloader = override.set;

export function downloadText(url: string, onProgress: DownloadProgress): Promise<string> {
  return (override.get() ?? networkDownload)(url, onProgress);
}
