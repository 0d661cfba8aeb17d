import { type ConnectionService, ServiceError, UNAVAILABLE, type Unsubscribe } from '../types';

/** The backend's reachability as tests set it; the memory services behave offline while it is false. */
export class MemoryConnection implements ConnectionService {
  private current = true;
  private readonly listeners = new Set<(reachable: boolean) => void>();

  reachable(): boolean {
    return this.current;
  }

  onChange(listener: (reachable: boolean) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(reachable: boolean): void {
    if (reachable === this.current) return;
    this.current = reachable;
    for (const listener of [...this.listeners]) listener(reachable);
  }

  /** Rejects a server read as the SDK does when the server cannot be reached. */
  checkReachable(): void {
    if (!this.current) throw new ServiceError(UNAVAILABLE, 'The backend could not be reached');
  }
}
