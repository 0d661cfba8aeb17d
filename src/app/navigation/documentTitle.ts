import type { DocumentTitleOptions } from '@react-navigation/native';

/** The browser tab's title: the shown screen's title, or the app's name where the screen has none. */
export const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) => options?.title || route?.name || 'Selvane',
};
