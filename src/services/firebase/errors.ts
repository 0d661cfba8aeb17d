import { ServiceError } from '../types';

/** Turns any failure of the SDK into a `ServiceError` carrying the service's code. */
export function toServiceError(error: unknown): ServiceError {
  if (error instanceof ServiceError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return new ServiceError(typeof code === 'string' && code !== '' ? code : 'unknown', message);
}

/** Runs an SDK call, turning synchronous throws and rejections alike into `ServiceError`s. */
export async function guarded<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw toServiceError(error);
  }
}
