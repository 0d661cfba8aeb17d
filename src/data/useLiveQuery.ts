/**
 * A screen's live query: followed while the screen shows it, stopped when
 * the screen goes or the query changes.
 */
import { useEffect, useState } from 'react';

import { useServices } from '../app/dependencies';
import type { DeliveryOrigin, QuerySpec, ServiceError, StoredDocument } from '../services/types';
import { useQueryOpening } from './queryOpening';
import { useLatest } from './valueHooks';

export interface LiveQueryState<T> {
  /** The latest delivery as `select` made it; undefined until one arrives. Kept across a failure and a new following. */
  data: T | undefined;
  /** True until the present following has delivered or failed. */
  loading: boolean;
  /** Why the present following ended; cleared by its next delivery. */
  error: ServiceError | undefined;
  /** Ends the following and opens it anew. */
  refresh(): void;
}

/** Makes a delivery into what the screen shows, when it arrives. */
type SelectDelivery<T> = (docs: StoredDocument[], origin: DeliveryOrigin) => T;

interface Answer<T> {
  data: T | undefined;
  error: ServiceError | undefined;
  /** The following that gave it. */
  following: string | null;
}

/**
 * The documents of `query`, followed live; `null` follows nothing. The latest
 * `select` given is the one applied, so the values it reads do not open the
 * query anew; the query's content, not its object, does.
 */
export function useLiveQuery(query: QuerySpec | null): LiveQueryState<StoredDocument[]>;
export function useLiveQuery<T>(query: QuerySpec | null, select: SelectDelivery<T>): LiveQueryState<T>;
export function useLiveQuery<T>(query: QuerySpec | null, select?: SelectDelivery<T>): LiveQueryState<T> {
  const { documents } = useServices();
  const { key, opening: following, openAgain: refresh } = useQueryOpening(query);
  const [answer, setAnswer] = useState<Answer<T>>({ data: undefined, error: undefined, following: null });
  const selectRef = useLatest(select);

  useEffect(() => {
    if (key === null || following === null) return;
    return documents.watchQuery(
      JSON.parse(key) as QuerySpec,
      (docs, origin) => {
        const data = selectRef.current ? selectRef.current(docs, origin) : (docs as T);
        setAnswer({ data, error: undefined, following });
      },
      (error) => setAnswer((before) => ({ ...before, error, following })),
    );
  }, [documents, key, following, selectRef]);

  return {
    data: following === null ? undefined : answer.data,
    loading: following !== null && answer.following !== following,
    error: following === null ? undefined : answer.error,
    refresh,
  };
}
