import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

/** Phones show hosted payment pages inside the app. */
export const embedsPaymentPages = true;

/** One web page in an embedded web view that fills its parent; links and redirects stay inside it. */
export function EmbeddedWebPage({ uri }: { uri: string }) {
  return <WebView source={{ uri }} style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
