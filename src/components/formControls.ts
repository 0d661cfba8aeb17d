import { StyleSheet } from 'react-native';

import { Colors } from '../constants/colors';

/** The look of the app's form fields and filled buttons; each form adds its own spacing. */
export const formControls = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  input: {
    borderWidth: 1,
    borderColor: Colors.primary1,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    color: Colors.black,
  },
  filledButton: {
    backgroundColor: Colors.primary,
    borderRadius: 8,
    paddingVertical: 14,
    alignItems: 'center',
  },
  filledButtonLabel: { color: Colors.white, fontSize: 18, fontWeight: 'bold' },
});
