import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { Colors } from '../constants/colors';

/** First screen of the home stack: hands over to the home screen at once. */
export function NotificationTrigerScreen() {
  const navigation = useAppNavigation();

  useEffect(() => {
    navigation.replace('Home');
  }, [navigation]);

  return (
    <View style={styles.container}>
      <ActivityIndicator size="large" color={Colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
