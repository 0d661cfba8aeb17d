import { StyleSheet } from 'react-native';

import { Colors } from '../constants/colors';

/** The look shared by the sign-in and sign-up forms. */
export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  content: { paddingHorizontal: 24, paddingVertical: 32 },
  title: { fontSize: 36, fontWeight: 'bold', color: Colors.primary, textAlign: 'center', marginBottom: 32 },
  input: {
    borderWidth: 1,
    borderColor: Colors.primary1,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    color: Colors.black,
    marginTop: 14,
  },
  hint: { color: 'red', fontSize: 13, marginTop: 4 },
  textButton: { paddingVertical: 10 },
  textButtonLabel: { color: Colors.blue, fontSize: 16 },
  filledButton: {
    backgroundColor: Colors.primary,
    borderRadius: 8,
    paddingVertical: 14,
    alignItems: 'center',
    marginTop: 16,
  },
  filledButtonLabel: { color: Colors.white, fontSize: 18, fontWeight: 'bold' },
});
