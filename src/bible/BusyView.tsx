import { WaitingIndicator } from '../components/WaitingIndicator';

/** The large centred spinner a screen shows while it waits for a service; with `onRetry` it gives up after a while. */
export function BusyView({ onRetry, gaveUp }: { onRetry?: () => void; gaveUp?: boolean }) {
  return <WaitingIndicator onRetry={onRetry} gaveUp={gaveUp} />;
}
