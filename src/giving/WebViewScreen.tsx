import { StyleSheet, View } from 'react-native';

import type { ScreenOptions } from '../app/navigation/screenOptions';
import type { AppScreenProps } from '../app/navigation/types';
import { EmbeddedWebPage } from '../platform/webView';

export const DEFAULT_WEB_PAGE_TITLE = 'Giving';

export const webViewScreenOptions: ScreenOptions<'Give'> = ({ route }) => ({
  title: route.params?.title || DEFAULT_WEB_PAGE_TITLE,
});

/** One web page (a payment page) in an embedded web view below the header. */
export function WebViewScreen({ route }: AppScreenProps<'Give'>) {
  return (
    <View style={styles.container}>
      <EmbeddedWebPage uri={route.params?.webUri ?? ''} />
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1 } });
