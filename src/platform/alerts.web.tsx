import { AlertDialog } from './AlertDialog';
import { type AlertButton, alertServiceOverride, createInAppAlerts } from './alertService';

export { type AlertButton, type AlertButtonStyle, type AlertService, setAlertService } from './alertService';

// The web's `Alert.alert` shows nothing: alerts wait here for `AlertHost`.
const webAlerts = createInAppAlerts();

/** Shows an alert: an in-app dialog on the web. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  (alertServiceOverride() ?? webAlerts).show(title, message, buttons);
}

/** Draws the web's alerts; mounted once, above the screens. */
export function AlertHost() {
  return <AlertDialog alerts={webAlerts} />;
}
