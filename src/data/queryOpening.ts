/** What the query hooks share: which opening of a query is the present one. */
import { useReducer } from 'react';

export interface QueryOpening {
  /** The query's content as text; null for no query. */
  key: string | null;
  /** Names the present opening: the content and how often it was opened anew; null for no query. */
  opening: string | null;
  openAgain(): void;
}

/** A query is opened anew when its content changes (not its object) or on `openAgain`. */
export function useQueryOpening(content: unknown): QueryOpening {
  const [generation, openAgain] = useReducer((n: number) => n + 1, 0);
  const key = content === null ? null : JSON.stringify(content);
  return { key, opening: key === null ? null : `${generation} ${key}`, openAgain };
}
