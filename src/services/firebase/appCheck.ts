import type { FirebaseApp } from 'firebase/app';
import { type AppCheck, ReCaptchaEnterpriseProvider } from 'firebase/app-check';

import { startAppCheckWith } from './appCheckStart';
import type { AppCheckSettings } from './settings';

/** On the web App Check attests the page with reCAPTCHA Enterprise. */
export function startAppCheck(app: FirebaseApp, settings: AppCheckSettings): AppCheck | null {
  const key = settings.recaptchaEnterpriseSiteKey;
  return startAppCheckWith(app, settings, key ? new ReCaptchaEnterpriseProvider(key) : null);
}
