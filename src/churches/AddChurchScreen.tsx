import { useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, TextInput } from 'react-native';

import { useDependencies } from '../app/dependencies';
import type { AppScreenProps } from '../app/navigation/types';
import { formControls } from '../components/formControls';
import { readingColumn } from '../components/readingColumn';
import { Spinner } from '../components/Spinner';
import { Colors } from '../constants/colors';
import { addChurch, type ChurchForm, emptyChurchForm, withField, withPlace } from './churchRegistry';
import { useGeocoder } from './GeocoderContext';

type TextField = Exclude<keyof ChurchForm, 'location'>;

const FIELDS: { field: TextField; placeholder: string }[] = [
  { field: 'churchName', placeholder: 'church Name' },
  { field: 'churchAddress', placeholder: 'church Address' },
  { field: 'city', placeholder: 'city' },
  { field: 'state', placeholder: 'state or region' },
  { field: 'country', placeholder: 'country' },
];

/**
 * The form for one church. Finishing the address or the city looks the
 * address up and fills in city, state or region, country and position;
 * "Add Church" writes the church. Both stay silent.
 */
export function AddChurchScreen(_props: AppScreenProps<'addchurch'>) {
  const { services, platform } = useDependencies();
  const geocode = useGeocoder();
  const [form, setForm] = useState<ChurchForm>(emptyChurchForm);
  const [adding, setAdding] = useState(false);

  const lookUp = async (address: string, city: string) => {
    const place = await geocode(address, city);
    // An answer for an address the reader has since changed is dropped.
    if (place) setForm((current) => (current.churchAddress === address ? withPlace(current, place) : current));
  };

  const onEndEditing = (field: TextField) => {
    if (field === 'churchAddress') void lookUp(form.churchAddress, '');
    if (field === 'city') void lookUp(form.churchAddress, form.city);
  };

  const add = async () => {
    setAdding(true);
    try {
      await addChurch(services.documents, form);
    } catch {
      // A failed query or write leaves the form as it was.
    }
    setAdding(false);
  };

  if (adding) {
    return <Spinner style={styles.busy} indicator={{ accessibilityLabel: 'Loading' }} />;
  }

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={platform === 'ios' ? 'padding' : 'height'}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {FIELDS.map(({ field, placeholder }) => (
          <TextInput
            key={field}
            style={styles.input}
            placeholder={placeholder}
            placeholderTextColor={Colors.primary1}
            value={form[field]}
            onChangeText={(value) => setForm((current) => withField(current, field, value))}
            // On phones and on the web, leaving the field ends its editing.
            onBlur={() => onEndEditing(field)}
          />
        ))}
        <Pressable accessibilityRole="button" onPress={add} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
          <Text style={styles.buttonLabel}>Add Church</Text>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: formControls.screen,
  busy: formControls.busy,
  content: { paddingHorizontal: 20, paddingVertical: 24, ...readingColumn },
  input: { ...formControls.input, marginBottom: 14 },
  button: { ...formControls.filledButton, alignSelf: 'stretch', marginTop: 6 },
  buttonLabel: formControls.filledButtonLabel,
  pressed: { opacity: 0.6 },
});
