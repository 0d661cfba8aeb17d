import { StyleSheet } from 'react-native';

import { Colors } from '../constants/colors';

/** The shadow that keeps the today pages' white texts readable over their pictures. */
export const textShadow = { textShadowColor: 'rgba(0, 0, 0, 0.75)', textShadowRadius: 6, textShadowOffset: { width: 0, height: 1 } };

export const todayTextStyles = StyleSheet.create({
  body: { fontSize: 22, fontWeight: 'bold', fontStyle: 'italic', color: Colors.white, lineHeight: 31, ...textShadow },
  pressed: { opacity: 0.5 },
});
