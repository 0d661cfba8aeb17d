import { useState } from 'react';

import type { DocumentService } from '../services/types';
import { toggleVerseLike } from './verseLikes';

/**
 * The heart of one verse card. The card keeps its own copy of the verse's
 * like list and flips the reader in it on each tap, so it shows the change at
 * once; an entry rebuilt from the backend (a new like list) starts the copy
 * afresh from it.
 */
export function useVerseLike(
  documents: DocumentService,
  verseId: string,
  likeIds: readonly string[],
  userId: string,
): { liked: boolean; toggle(): void } {
  const [copy, setCopy] = useState({ from: likeIds, ids: likeIds });
  let current = copy;
  if (copy.from !== likeIds) {
    current = { from: likeIds, ids: likeIds };
    setCopy(current);
  }

  const toggle = () => {
    const { likeIds: ids } = toggleVerseLike(documents, verseId, userId, current.ids);
    setCopy({ from: current.from, ids });
  };

  return { liked: userId !== '' && current.ids.includes(userId), toggle };
}
