/*
 * Checks the props that hand the shrinking over to the device, not a shrunken size: one line,
 * fit-to-width and a positive minimum scale. The style must still carry the full 28, because the
 * device shrinks from there within maxWidth.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FitHeaderTitle } from './FitHeaderTitle';

test('on a phone the title keeps its size where it fits and is shrunk by the device to the header’s room', async () => {
  await render(<FitHeaderTitle title="Ten Days Of Prayer 2024" fontSize={28} color="#ffffff" />);
  const title = screen.getByRole('header', { name: 'Ten Days Of Prayer 2024' });
  expect(title.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
  expect(title.props.minimumFontScale).toBeGreaterThan(0);
  const style = StyleSheet.flatten(title.props.style);
  expect(style).toMatchObject({ fontSize: 28, color: '#ffffff' });
  // The room left between the header's sides on a 750-point test window.
  expect(style.maxWidth).toBeGreaterThan(0);
  expect(style.maxWidth).toBeLessThan(750);
});
