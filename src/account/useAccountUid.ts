import { useEffect, useState } from 'react';

import type { Services } from '../services/types';

/** The account's user id as it changes (none while no account is current). */
export function useAccountUid(services: Services): string | null {
  const { accounts } = services;
  const [uid, setUid] = useState(() => accounts.currentUser()?.uid ?? null);
  useEffect(() => accounts.onAuthStateChanged((user) => setUid(user?.uid ?? null)), [accounts]);
  return uid;
}
