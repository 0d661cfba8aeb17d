/*
 * Drives the web alerts through the mounted host: `showAlert` queues an alert, the host draws it,
 * and a press removes it. The queue belongs to the imported module and outlives a rendered host,
 * so each test has to press away every alert it raises, or the next one would start with a
 * leftover.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import * as webAlerts from './alerts.web';

afterEach(() => jest.restoreAllMocks());

describe('on the web', () => {
  test('the alert host shows the dialog; a button runs its action and closes it', async () => {
    const system = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onDelete = jest.fn();
    await render(<webAlerts.AlertHost />);
    // The queue notifies the host at once, and `act` lets the resulting render finish before the
    // screen is queried.
    await act(async () => {
      webAlerts.showAlert('Delete Account', 'Are you sure?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ]);
    });
    expect(screen.getByRole('header', { name: 'Delete Account' })).toBeOnTheScreen();
    expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(system).not.toHaveBeenCalled();
  });

  test('alerts raised together are shown one after the other; without buttons one "OK" closes', async () => {
    await render(<webAlerts.AlertHost />);
    await act(async () => {
      webAlerts.showAlert('First', 'one', [{ text: 'Okay' }]);
      webAlerts.showAlert('Second');
    });
    expect(screen.getByText('one')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();
    // The labels "Okay" and "OK" differ, so each press can only hit the button of the intended
    // alert.
    await fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
    expect(screen.getByRole('header', { name: 'Second' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // No header left means that the queue is empty and the dialog renders null.
    expect(screen.queryByRole('header')).toBeNull();
  });
});
