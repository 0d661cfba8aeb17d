/** Choosing and opening the payment pages of the donation blocks. */
import type { AppNavigation } from '../app/navigation/useAppNavigation';
import { type DonationLink, donationLinks } from '../constants/config';
import { openAddress } from '../platform/addressOpener';
import { embedsPaymentPages } from '../platform/webView';

export const monthlyLinks: readonly DonationLink[] = donationLinks.filter((link) => link.kind === 'monthly');

/** The monthly link a fresh panel donates through: $10. */
export const defaultMonthlyLink: DonationLink = monthlyLinks.find((link) => link.amount === 10) ?? monthlyLinks[0];

export const customAmountLink: DonationLink = donationLinks.find((link) => link.kind === 'custom') ?? donationLinks[0];

/**
 * Opens a payment page: inside the app ("Give") while `isAds` is on and the
 * platform can embed payment pages, otherwise through the system opener (a
 * link it cannot open changes nothing).
 */
export function openDonationLink(link: DonationLink, isAds: boolean, navigation: Pick<AppNavigation, 'navigate'>): void {
  if (isAds && embedsPaymentPages) {
    navigation.navigate('Give', { webUri: link.url });
    return;
  }
  openAddress(link.url).catch(() => undefined);
}
