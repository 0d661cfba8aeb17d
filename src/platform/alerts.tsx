import { Alert } from 'react-native';

import { type AlertButton, type AlertService, alertServiceOverride } from './alertService';

export { type AlertButton, type AlertButtonStyle, type AlertService, setAlertService } from './alertService';

const systemAlerts: AlertService = {
  show: (title, message, buttons) => Alert.alert(title, message, buttons),
};

/** Shows an alert: the system alert on phones. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  (alertServiceOverride() ?? systemAlerts).show(title, message, buttons);
}

/** Phones show system alerts, so there is nothing to mount. */
export function AlertHost(): null {
  return null;
}
