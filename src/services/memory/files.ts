import { type FileService, ServiceError, type UploadSource } from '../types';
import { parseDataUrl, toDataUrl } from './dataUrl';
import { FailurePlan } from './failures';

interface StoredFile {
  bytes: Uint8Array;
  contentType: string;
}

const DEFAULT_CONTENT_TYPE = 'application/octet-stream';

async function readSource(source: UploadSource): Promise<StoredFile> {
  if ('bytes' in source) {
    return { bytes: new Uint8Array(source.bytes), contentType: source.contentType ?? DEFAULT_CONTENT_TYPE };
  }
  const inline = parseDataUrl(source.uri);
  if (inline) return inline;
  // Other addresses are read like the real service does; jest's stub fetch cannot, so tests pass data: URLs.
  const response = await fetch(source.uri);
  if (!response.ok) throw new ServiceError('storage/unknown', `Cannot read ${source.uri}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { bytes, contentType: response.headers.get('content-type') || DEFAULT_CONTENT_TYPE };
}

/**
 * Cloud Storage held in memory. Download addresses are data: URLs carrying
 * the object's bytes, so views and fetch can open them like real ones.
 */
export class MemoryFiles implements FileService {
  private readonly objects = new Map<string, StoredFile>();

  constructor(private readonly failures: FailurePlan) {}

  /** The bytes stored at an object path, for assertions. */
  bytesOf(objectPath: string): Uint8Array | undefined {
    return this.objects.get(objectPath)?.bytes;
  }

  clear(): void {
    this.objects.clear();
  }

  async upload(objectPath: string, source: UploadSource): Promise<void> {
    this.failures.check('files.upload');
    this.objects.set(objectPath, await readSource(source));
  }

  async downloadUrl(objectPath: string): Promise<string> {
    this.failures.check('files.downloadUrl');
    const stored = this.objects.get(objectPath);
    if (!stored) throw new ServiceError('storage/object-not-found', `Object '${objectPath}' does not exist.`);
    return toDataUrl(stored.bytes, stored.contentType);
  }
}
