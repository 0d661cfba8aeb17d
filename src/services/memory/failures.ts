import type { AccountService, DocumentService, FileService, RealtimeService } from '../types';
import { ServiceError } from '../types';

/** An operation of the in-memory services, named "service.operation". */
export type MemoryOperation =
  | `documents.${keyof DocumentService}`
  | `realtime.${keyof RealtimeService}`
  | `files.${keyof FileService}`
  | `accounts.${keyof AccountService}`;

/** Failures queued by tests for the next calls of an operation. */
export class FailurePlan {
  private readonly queued = new Map<MemoryOperation, ServiceError[]>();

  failNext(operation: MemoryOperation, code = 'unavailable', message?: string): void {
    const errors = this.queued.get(operation) ?? [];
    errors.push(new ServiceError(code, message));
    this.queued.set(operation, errors);
  }

  /** Removes and returns the failure queued for this call, if any. */
  take(operation: MemoryOperation): ServiceError | undefined {
    return this.queued.get(operation)?.shift();
  }

  /** Throws the failure queued for this call, if any. */
  check(operation: MemoryOperation): void {
    const error = this.take(operation);
    if (error) throw error;
  }

  clear(): void {
    this.queued.clear();
  }
}

/** Runs `listener` on a microtask, as the real services deliver asynchronously. */
export function deliverLater(listener: () => void): void {
  queueMicrotask(listener);
}
