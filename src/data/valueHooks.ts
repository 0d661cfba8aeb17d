import { useEffect, useRef, useState } from 'react';

/** The value of the latest render, for callbacks that must not open a query anew. */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}

/** `value`, or while it is null the last value that was not (`initial` before any). */
export function useLastNonNull<T, I = null>(value: T | null, initial: I): T | I {
  const [last, setLast] = useState<T | I>(initial);
  if (value !== null && value !== last) setLast(value);
  return value ?? last;
}
