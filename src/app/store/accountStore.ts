import { useEffect, useState } from 'react';

import type { AccountService, AccountUser } from '../../services/types';

function sameAccount(a: AccountUser | null, b: AccountUser | null): boolean {
  return a === b || (a !== null && b !== null && a.uid === b.uid && a.email === b.email && a.isAnonymous === b.isAnonymous);
}

/** The account service's current user as it changes; a report of the same user keeps the value as it is. */
export function useCurrentAccount(accounts: AccountService): AccountUser | null {
  const [account, setAccount] = useState(() => accounts.currentUser());
  useEffect(() => accounts.onAuthStateChanged((user) => setAccount((held) => (sameAccount(held, user) ? held : user))), [accounts]);
  return account;
}
