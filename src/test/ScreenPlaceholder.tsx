import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../constants/colors';

/** Stands in for a screen that is not built yet: shows its component and route name. */
export function ScreenPlaceholder({ name, route }: { name: string; route: { name: string } }) {
  return (
    <View style={styles.container}>
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.route}>{`route: ${route.name}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  name: { fontSize: 18, fontWeight: 'bold', color: Colors.primary },
  route: { marginTop: 4, color: Colors.primary1 },
});
