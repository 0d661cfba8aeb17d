import { Linking } from 'react-native';

/**
 * The system address opener: web pages in the browser (a new tab on the web),
 * store pages, mailto addresses. Rejects when the address cannot be opened.
 */
export interface AddressOpener {
  open(address: string): Promise<void>;
}

const systemOpener: AddressOpener = {
  open: async (address) => {
    await Linking.openURL(address);
  },
};

let override: AddressOpener | null = null;

/** Replaces the system opener (null goes back to it); returns the undo. */
export function setAddressOpener(opener: AddressOpener | null): () => void {
  const previous = override;
  override = opener;
  return () => {
    override = previous;
  };
}

export function openAddress(address: string): Promise<void> {
  return (override ?? systemOpener).open(address);
}
