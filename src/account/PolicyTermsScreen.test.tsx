import { screen } from '@testing-library/react-native';

import { operatorContactEmail, operatorName } from '../constants/config';
import { shownHeadersAbove } from '../test/navigationQueries';
import { renderScreen } from '../test/renderWithApp';
import { privacyPolicy, termsOfService, type LegalBlock } from './legalTexts';
import { PolicyTermsScreen, policyTermsScreenOptions } from './PolicyTermsScreen';

const headings = (blocks: readonly LegalBlock[]) => blocks.filter((b) => b.kind === 'heading').map((b) => (b as { text: string }).text);

function sectionOf(blocks: readonly LegalBlock[], heading: string, occurrence = 0): LegalBlock[] {
  const starts = blocks.flatMap((b, i) => (b.kind === 'heading' && b.text === heading ? [i] : []));
  const start = starts[occurrence] + 1;
  const end = blocks.findIndex((b, i) => i >= start && b.kind === 'heading');
  return blocks.slice(start, end === -1 ? undefined : end);
}

describe('the screen', () => {
  test.each([
    ['Terms Of Service', 'https://files.example/terms.pdf', 'About Terms Of Service '],
    ['Privacy Policy', undefined, 'About Privacy Policy '],
    ['Privacy Policy', '', 'About Privacy Policy '],
  ])('opened as "%s" with pdfUri %p starts with "%s"', async (pageTitle, pdfUri, firstHeading) => {
    await renderScreen({ name: 'PolicyTerms', component: PolicyTermsScreen, options: policyTermsScreenOptions, params: { pageTitle, pdfUri } });
    const [first] = screen.getAllByRole('header');
    expect(first.props.children).toBe(firstHeading);
    expect(shownHeadersAbove(first)[0].title).toBe(pageTitle);
  });

  test('numbered items start with a bold number, lead-ins are bold, bullets start with "⬤ "', async () => {
    await renderScreen({ name: 'PolicyTerms', component: PolicyTermsScreen, params: { pdfUri: 'x' } });
    const number = screen.getByText('9.');
    expect(number.props.style).toEqual(expect.objectContaining({ fontWeight: 'bold' }));
    await renderScreen({ name: 'PolicyTerms', component: PolicyTermsScreen, params: {} });
    expect(screen.getByText('Your choice: ').props.style).toEqual(expect.objectContaining({ fontWeight: 'bold' }));
    expect(screen.getByText('⬤ Google Analytics')).toBeTruthy();
  });
});

describe('the terms of service', () => {
  test('has its sections in order', () => {
    expect(headings(termsOfService)).toEqual([
      'About Terms Of Service ',
      'Limitations of Use',
      'Intellectual Property',
      'Automatic Updates',
      'Liability',
      'Accuracy of Materials',
      'Links',
      'Notice regarding Apple',
      'Right to Terminate',
      'Severance',
      'Governing Law',
    ]);
  });

  test.each([
    ['About Terms Of Service ', 5],
    ['Intellectual Property', 2],
    ['Liability', 4],
    ['Notice regarding Apple', 8],
  ])('"%s" has %d paragraphs', (heading, count) => {
    expect(sectionOf(termsOfService, heading).filter((b) => b.kind === 'paragraph')).toHaveLength(count);
  });

  test('"Limitations of Use" has an introduction and nine numbered items; the first section ends with its date', () => {
    const section = sectionOf(termsOfService, 'Limitations of Use');
    expect(section[0].kind).toBe('paragraph');
    expect(section.slice(1).map((b) => (b.kind === 'numbered' ? b.number : null))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(sectionOf(termsOfService, 'About Terms Of Service ').at(-1)).toEqual({
      kind: 'paragraph',
      text: 'These Terms of Service were last updated on 4 June 2023.',
    });
  });
});

describe('the privacy policy', () => {
  test('has its sections in order, with two sections on rights', () => {
    expect(headings(privacyPolicy)).toEqual([
      'About Privacy Policy ',
      'Information We Collect ',
      'Log Data',
      'Device Data',
      'Collection and Use of Information',
      'Security of Your Personal Information',
      'How Long We Keep Your Personal Information',
      'Children’s Privacy',
      'Disclosure of Personal Information to Third Parties',
      'Your Rights and Controlling Your Personal Information',
      'Business Transfers',
      'Limits of Our Policy',
      'Changes to This Policy',
      'Additional Disclosures for Australian Privacy Act Compliance (AU)',
      'International Transfers of Personal Information',
      'Additional Disclosures for General Data Protection Regulation (GDPR) Compliance (EU)',
      'Data Controller / Data Processor',
      'Legal Bases for Processing Your Personal Information',
      'International Transfers Outside of the European Economic Area (EEA)',
      'Your Rights and Controlling Your Personal Information',
      'Additional Disclosures for California Compliance (US)',
      'Do Not Track',
      'Cookies and Pixels',
      'CCPA-permitted financial incentives',
      'California Notice of Collection',
      'Right to Know and Delete',
      'Shine the Light',
      'Contact Us',
    ]);
    expect(sectionOf(privacyPolicy, 'Legal Bases for Processing Your Personal Information').filter((b) => b.kind === 'subheading')).toEqual([
      { kind: 'subheading', text: 'Consent From You' },
      { kind: 'subheading', text: 'Performance of a Contract or Transaction' },
      { kind: 'subheading', text: 'Our Legitimate Interests' },
      { kind: 'subheading', text: 'Compliance with Law' },
    ]);
  });

  test('lists the device features and the third parties as bullets', () => {
    const bullets = (heading: string) =>
      sectionOf(privacyPolicy, heading)
        .filter((b) => b.kind === 'bullet')
        .map((b) => (b as { text: string }).text);
    expect(bullets('Device Data')).toEqual([
      'Your identity',
      'Location data',
      'Camera',
      'Microphone',
      'Contacts',
      'Phone/SMS',
      'Storage, photos and/or media',
      'Notifications',
      'Mobile data',
      'Device/app history',
      'Bluetooth',
    ]);
    expect(bullets('Disclosure of Personal Information to Third Parties').slice(-4)).toEqual([
      'Google Analytics',
      'Stripe',
      'Google Payments',
      'Apple Pay',
    ]);
  });

  test('the rights sections carry their bold lead-ins', () => {
    const leads = (occurrence: number) =>
      sectionOf(privacyPolicy, 'Your Rights and Controlling Your Personal Information', occurrence).map((b) =>
        b.kind === 'paragraph' ? b.lead : undefined,
      );
    expect(leads(0)).toEqual([
      'Your choice: ',
      'Information from third parties: ',
      'Marketing permission: ',
      'Access: ',
      'Correction: ',
      'Non-discrimination: ',
      'Notification of data breaches: ',
      'Complaints: ',
      'Unsubscribe: ',
    ]);
    expect(leads(1)).toEqual(['Restrict: ', 'Objecting to processing: ', 'Data portability: ', 'Deletion: ']);
  });

  test('ends with the operator and the contact address on their own lines', () => {
    expect(privacyPolicy.at(-1)).toEqual({ kind: 'paragraph', text: `${operatorName}\n${operatorContactEmail}` });
  });
});
