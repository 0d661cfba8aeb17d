// The baseline of the start-up bench: an Expo web page with no logic.
import { registerRootComponent } from 'expo';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

function Bare() {
  useEffect(() => {
    globalThis.performance?.mark?.('selvane-startup-end');
  }, []);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Bare Expo page</Text>
    </View>
  );
}

registerRootComponent(Bare);
