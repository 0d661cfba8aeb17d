import { Linking } from 'react-native';

import { replaceable } from './replaceable';

/**
 * The system address opener: web pages in the browser (a new tab on the web),
 * store pages, mailto addresses. Rejects when the address cannot be opened.
 */
export interface AddressOpener {
  open(address: string): Promise<void>;
  /** Whether the system has an application for the address; assumed when absent. */
  canOpen?(address: string): Promise<boolean>;
}

const systemOpener: AddressOpener = {
  open: async (address) => {
    await Linking.openURL(address);
  },
  canOpen: (address) => Linking.canOpenURL(address),
};

const override = replaceable<AddressOpener>();

/** Replaces the system opener (null goes back to it); returns the undo. */
export const setAddressOpener = override.set;

export function openAddress(address: string): Promise<void> {
  return (override.get() ?? systemOpener).open(address);
}

export async function canOpenAddress(address: string): Promise<boolean> {
  const opener = override.get() ?? systemOpener;
  return opener.canOpen ? opener.canOpen(address) : true;
}
