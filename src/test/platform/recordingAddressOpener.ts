import { setAddressOpener } from '../../platform/addressOpener';

export interface RecordingAddressOpener {
  /** Every address handed to the system, oldest first. */
  opened: string[];
  /** Makes the next openings fail, as for an address the system cannot open. */
  failWith(error: Error | null): void;
  restore(): void;
}

export function createRecordingAddressOpener(): RecordingAddressOpener {
  const opened: string[] = [];
  let failure: Error | null = null;
  const restore = setAddressOpener({
    async open(address) {
      opened.push(address);
      if (failure) throw failure;
    },
    // An address that fails to open is one the system says it cannot open.
    canOpen: async () => failure === null,
  });
  return {
    opened,
    failWith: (error) => {
      failure = error;
    },
    restore,
  };
}
