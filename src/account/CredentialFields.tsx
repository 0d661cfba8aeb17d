import { TextInput } from 'react-native';

import { formStyles } from './formStyles';

interface FieldProps {
  value: string;
  onChangeText(text: string): void;
}

/** The account forms' e-mail field: typed as it is, no capitals or corrections. */
export function EmailField({ value, onChangeText }: FieldProps) {
  return (
    <TextInput
      style={formStyles.input}
      placeholder="Email"
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      value={value}
      onChangeText={onChangeText}
    />
  );
}

/** A hidden password field with the given placeholder. */
export function PasswordField({ placeholder = 'Password', value, onChangeText }: FieldProps & { placeholder?: string }) {
  return (
    <TextInput
      style={formStyles.input}
      placeholder={placeholder}
      secureTextEntry
      autoCapitalize="none"
      value={value}
      onChangeText={onChangeText}
    />
  );
}
