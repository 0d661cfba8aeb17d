import { StyleSheet } from 'react-native';

import { formControls } from '../components/formControls';
import { readingColumn } from '../components/readingColumn';
import { Colors } from '../constants/colors';

/** The look shared by the sign-in and sign-up forms. */
export const formStyles = StyleSheet.create({
  screen: formControls.screen,
  busy: formControls.busy,
  content: { paddingHorizontal: 24, paddingVertical: 32, ...readingColumn },
  title: { fontSize: 36, fontWeight: 'bold', color: Colors.primary, textAlign: 'center', marginBottom: 32 },
  input: { ...formControls.input, marginTop: 14 },
  hint: { color: Colors.redOnWhite, fontSize: 13, marginTop: 4 },
  textButton: { paddingVertical: 10 },
  textButtonLabel: { color: Colors.blueOnWhite, fontSize: 16 },
  filledButton: { ...formControls.filledButton, marginTop: 16 },
  filledButtonLabel: formControls.filledButtonLabel,
});
