import { useState } from 'react';

/**
 * A card's own copy of an item's like list. A tap flips the reader in it, so
 * the heart shows the change at once; the heart always reads the copy for the
 * reader of now, so signing in or out redraws it; an item rebuilt from the
 * backend (a new like list) starts the copy afresh from it. `flip` stores the
 * change and answers the list after it.
 */
export function useLikeToggle(
  likeIds: readonly string[],
  userId: string | null,
  flip: (userId: string, cardLikeIds: readonly string[]) => readonly string[],
): { liked: boolean; toggle(): void } {
  const [copy, setCopy] = useState({ from: likeIds, ids: likeIds });
  let current = copy;
  if (copy.from !== likeIds) {
    current = { from: likeIds, ids: likeIds };
    setCopy(current);
  }

  const toggle = () => {
    if (!userId) return;
    setCopy({ from: current.from, ids: flip(userId, current.ids) });
  };

  return { liked: !!userId && current.ids.includes(userId), toggle };
}
