import type { ImageResizeMode } from 'react-native';

import { onboardingImageDefault, onboardingImagePage3, onboardingImagePage5 } from '../constants/config';

export interface PageBackground {
  uri: string;
  resizeMode: ImageResizeMode;
}

/** The full-screen picture behind a page (0-based): page 3 and page 5 have their own. */
export function backgroundOfPage(index: number): PageBackground {
  if (index === 2) return { uri: onboardingImagePage3, resizeMode: 'cover' };
  if (index === 4) return { uri: onboardingImagePage5, resizeMode: 'stretch' };
  return { uri: onboardingImageDefault, resizeMode: 'cover' };
}
