/*
 * Checks that `showAlert` on phones reaches React Native's `Alert.alert` unless another service is
 * set, and that the recording service can stand in for it. Creating a recorder also installs it as
 * the override, which is module state shared by these tests. Each test that creates one therefore
 * has to call `restore`.
 */
import { Alert } from 'react-native';

import { createRecordingAlerts } from '../test/platform/recordingAlerts';
import * as phoneAlerts from './alerts';

afterEach(() => jest.restoreAllMocks());

describe('on phones', () => {
  test('alerts go to the system alert with their title, message and buttons', () => {
    const system = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [
      { text: 'Cancel', style: 'cancel' as const },
      { text: 'Delete', style: 'destructive' as const },
    ];
    phoneAlerts.showAlert('Delete Account', 'Are you sure?', buttons);
    expect(system).toHaveBeenCalledWith('Delete Account', 'Are you sure?', buttons);
    // Can be called as a plain function because it uses no hooks.
    expect(phoneAlerts.AlertHost()).toBeNull();
  });

  test('a service set for tests takes the alerts until it is restored', () => {
    const system = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const recording = createRecordingAlerts();
    phoneAlerts.showAlert('Saved', 'Your verse was saved', [{ text: 'Amen' }]);
    recording.restore();
    phoneAlerts.showAlert('Later', 'Back to the system');
    expect(recording.shown.map((alert) => alert.title)).toEqual(['Saved']);
    expect(system).toHaveBeenCalledTimes(1);
    // The omitted buttons arrive as an explicit undefined, since `showAlert` passes on all three
    // arguments.
    expect(system).toHaveBeenCalledWith('Later', 'Back to the system', undefined);
  });
});

describe('recording alerts', () => {
  test('record every alert and press buttons by their text', () => {
    const recording = createRecordingAlerts();
    const onAmen = jest.fn();
    // The `finally` restores the service even when an expectation fails; otherwise the recorder
    // would go on taking alerts.
    try {
      phoneAlerts.showAlert('Daily Verse', 'The LORD is my shepherd', [{ text: 'Amen', onPress: onAmen }]);
      expect(recording.current()).toMatchObject({ title: 'Daily Verse', message: 'The LORD is my shepherd' });
      expect(() => recording.press('Okay')).toThrow('No open alert with a button "Okay"');
      recording.press('Amen');
      expect(onAmen).toHaveBeenCalledTimes(1);
      expect(recording.current()).toBeNull();
      // A pressed alert is no longer current but stays in `shown`, which keeps the history.
      expect(recording.shown).toHaveLength(1);
    } finally {
      recording.restore();
    }
  });
});
