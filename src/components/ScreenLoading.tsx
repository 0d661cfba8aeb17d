import { StyleSheet } from 'react-native';

import { Colors } from '../constants/colors';
import { Spinner } from './Spinner';

/** A screen's white page with the indicator, while what it shows is not there yet. */
export function ScreenLoading() {
  return <Spinner style={styles.loading} accessibilityLabel="Loading" indicator={{ color: Colors.primary }} />;
}

const styles = StyleSheet.create({
  loading: { backgroundColor: Colors.white },
});
