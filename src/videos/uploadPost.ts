import { StorageFolders } from '../data/paths';
import { addPost } from '../data/posts';
import type { Services } from '../services/types';

export interface PostUpload {
  fileName: string;
  localFile: string;
  ownerId: string;
  description: string;
  type: string;
  sortKey: number;
  title: string;
}

/**
 * Posts a reader's video, podcast or picture: the file goes to the posts
 * folder of the file store, then a post document waits there for approval.
 * Failures end the operation silently; nothing is retried.
 */
export async function uploadPost(services: Services, upload: PostUpload, now: Date): Promise<void> {
  try {
    let imageUri: string | false = false;
    if (upload.localFile !== '') {
      const objectPath = `${StorageFolders.posts}/${upload.fileName}`;
      await services.files.upload(objectPath, { uri: upload.localFile });
      imageUri = await services.files.downloadUrl(objectPath);
    }
    await addPost(services.documents, {
      imageNameFileName: upload.fileName,
      isReady: false,
      viewsIds: [upload.ownerId],
      likeIds: [],
      description: upload.description,
      type: upload.type,
      orderBy: upload.sortKey,
      title: upload.title,
      numViews: 1,
      ownerId: upload.ownerId,
      numLikes: 0,
      builtTime: now.toString(),
      imageUri,
    });
  } catch {
    // Posting reports to nobody.
  }
}
