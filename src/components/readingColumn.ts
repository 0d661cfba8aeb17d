import type { ViewStyle } from 'react-native';

/**
 * A column of text or fields no wider than about 70 characters of body
 * text, centred on a tablet or a desktop window; a phone's full width below that.
 */
export const readingColumn: ViewStyle = { width: '100%', maxWidth: 680, alignSelf: 'center' };
