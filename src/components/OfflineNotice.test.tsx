/*
 * Switches the in-memory services between reachable and unreachable and checks that the notice
 * follows, both while mounted and when the app starts offline.
 */
import { act, screen } from '@testing-library/react-native';

import { createMemoryServices } from '../services/memory';
import { renderWithApp } from '../test/renderWithApp';
import { OFFLINE_NOTICE_TEXT, OfflineNotice } from './OfflineNotice';

test('the notice shows while the backend cannot be reached and goes when it is back', async () => {
  const services = createMemoryServices();
  await renderWithApp(<OfflineNotice />, { services });
  expect(screen.queryByText(OFFLINE_NOTICE_TEXT)).not.toBeOnTheScreen();

  await act(async () => services.setReachable(false));
  // The wording is spelled out here, so a change to the shared constant fails this test.
  expect(screen.getByRole('alert')).toHaveTextContent("You're offline. Showing what this device has saved.");

  await act(async () => services.setReachable(true));
  expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
});

test('a start without a connection shows the notice from the first frame', async () => {
  const services = createMemoryServices();
  // Set before rendering, so no later change event is needed for the notice to appear.
  services.setReachable(false);
  await renderWithApp(<OfflineNotice />, { services });
  expect(screen.getByText(OFFLINE_NOTICE_TEXT)).toBeOnTheScreen();
});
