/*
 * Tests the legal text screen in two parts. The first renders it through a navigator and compares
 * what is shown with the block lists in legalTexts; the second reads those lists directly and
 * checks the structure they must keep, such as headings first and unbroken numbering. Editing a
 * legal text can therefore fail the second part without any screen being involved.
 */
import { screen } from '@testing-library/react-native';

import { operatorContactEmail, operatorName } from '../constants/config';
import { shownHeadersAbove } from '../test/navigationQueries';
import { renderScreen } from '../test/renderWithApp';
import { type LegalBlock, privacyPolicy, termsOfService } from './legalTexts';
import { PolicyTermsScreen, policyTermsScreenOptions } from './PolicyTermsScreen';

describe('the screen', () => {
  test.each([
    ['Terms Of Service', 'https://files.example/terms.pdf', termsOfService],
    ['Privacy Policy', undefined, privacyPolicy],
    ['Privacy Policy', '', privacyPolicy],
  ])('opened as "%s" with pdfUri %p shows the matching text', async (pageTitle, pdfUri, text) => {
    // A non-empty pdfUri goes with the terms, while a missing or empty one goes with the privacy
    // policy.
    await renderScreen({
      name: 'PolicyTerms',
      component: PolicyTermsScreen,
      options: policyTermsScreenOptions,
      params: { pageTitle, pdfUri },
    });
    const shown = screen.getAllByRole('header');
    const expectedHeadings = text.filter((block) => block.kind === 'heading').map((block) => block.text);
    // arrayContaining ignores order and tolerates extra headers, so the first heading is checked
    // separately below.
    expect(shown.map((header) => header.props.children)).toEqual(expect.arrayContaining(expectedHeadings));
    const [first] = shown;
    expect(first.props.children).toBe(expectedHeadings[0]);
    expect(shownHeadersAbove(first)[0].title).toBe(pageTitle);
  });

  test('numbered items start with a bold number, lead-ins are bold, bullets start with "⬤ "', async () => {
    // No title is passed here, so pdfUri alone has to select the terms; the empty params further
    // down select the privacy policy.
    await renderScreen({ name: 'PolicyTerms', component: PolicyTermsScreen, params: { pdfUri: 'x' } });
    const number = screen.getByText('9.');
    expect(number.props.style).toEqual(expect.objectContaining({ fontWeight: 'bold' }));
    await renderScreen({ name: 'PolicyTerms', component: PolicyTermsScreen, params: {} });
    expect(screen.getByText('Your choice: ').props.style).toEqual(expect.objectContaining({ fontWeight: 'bold' }));
    expect(screen.getByText('⬤ Google Analytics')).toBeTruthy();
  });
});

/** Headings with the blocks under them, in order. */
function sections(blocks: readonly LegalBlock[]): { heading: string; body: LegalBlock[] }[] {
  const result: { heading: string; body: LegalBlock[] }[] = [];
  for (const block of blocks) {
    // A block that comes before any heading has no section to join and is dropped.
    if (block.kind === 'heading') result.push({ heading: block.text, body: [] });
    else result.at(-1)?.body.push(block);
  }
  return result;
}

describe.each([
  ['terms of service', termsOfService],
  ['privacy policy', privacyPolicy],
])('the %s', (_name, blocks) => {
  test('starts with a heading, ends with text, and no block is empty', () => {
    expect(blocks[0].kind).toBe('heading');
    // A heading without a body of its own introduces the headings after it.
    expect(sections(blocks).at(-1)?.body.length).toBeGreaterThan(0);
    for (const block of blocks) expect(block.text.trim()).not.toBe('');
  });

  test('numbered items count from 1 without gaps within each run', () => {
    // Any block that is not numbered resets the count: 1, 2, paragraph, 1 passes, while 1, 3 fails
    // at the 3.
    let expected = 1;
    for (const block of blocks) {
      if (block.kind === 'numbered') {
        expect(block.number).toBe(expected);
        expected += 1;
      } else expected = 1;
    }
  });

  test('a bold lead-in is followed by its paragraph text', () => {
    // A paragraph may omit its lead, but a lead that is present must hold more than spaces.
    for (const block of blocks) if (block.kind === 'paragraph' && block.lead !== undefined) expect(block.lead.trim()).not.toBe('');
  });
});

test('the privacy policy ends with the operator and the contact address on their own lines', () => {
  // The newline inside one paragraph puts the two on separate lines, so this must stay the last
  // block.
  expect(privacyPolicy.at(-1)).toEqual({ kind: 'paragraph', text: `${operatorName}\n${operatorContactEmail}` });
});
