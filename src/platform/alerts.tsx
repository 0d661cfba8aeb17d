import { Alert } from 'react-native';

import { alertServiceOverride, type AlertButton, type AlertService } from './alertService';

export { setAlertService, type AlertButton, type AlertButtonStyle, type AlertService } from './alertService';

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
