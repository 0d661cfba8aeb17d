import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { pdfJsLibraryBase } from '../constants/config';
import { openAddress } from './addressOpener';
import { isOpenableLink } from './pdfPages';
import { PDF_PAGE_BASE_URL, pdfViewerPage } from './pdfViewerPage';

export interface PdfViewProps {
  /** Address of the document; empty shows nothing. */
  uri: string;
  /** Page to open at once the document is drawn (1 = the first). */
  page: number;
}

/** Reads the document with the system's own networking, so server certificates are checked by the device. */
function readAsDataAddress(uri: string): Promise<string> {
  return fetch(uri).then(async (response) => {
    if (!response.ok) throw new Error(`The document answered ${response.status}`);
    const blob = await response.blob();
    return new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('No data')));
      reader.onerror = () => reject(reader.error ?? new Error('Unreadable document'));
      reader.readAsDataURL(blob);
    });
  });
}

/**
 * A PDF document drawn by pdf.js inside a web view. The app downloads the
 * document and hands it to the page as data, so the page needs no access to
 * the document's server. Links open in the system browser. A document that
 * cannot be loaded leaves the view empty.
 */
export function PdfView({ uri, page }: PdfViewProps) {
  const [html, setHtml] = useState<{ uri: string; page: number; html: string } | null>(null);

  useEffect(() => {
    if (!uri) return;
    let current = true;
    readAsDataAddress(uri)
      .then((documentData) => {
        if (current) setHtml({ uri, page, html: pdfViewerPage({ libraryBase: pdfJsLibraryBase, documentData, page }) });
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [uri, page]);

  const onMessage = (event: WebViewMessageEvent) => {
    try {
      const message = JSON.parse(event.nativeEvent.data) as { type?: string; url?: unknown };
      if (message.type === 'link' && isOpenableLink(message.url)) openAddress(message.url).catch(() => undefined);
    } catch {
      // Not one of the page's messages.
    }
  };

  const shown = html && html.uri === uri && html.page === page ? html.html : null;
  return (
    <View style={styles.view}>
      {shown && (
        <WebView
          testID="pdf-view"
          // An https address makes the page a secure context, which its check of pdf.js needs.
          source={{ html: shown, baseUrl: PDF_PAGE_BASE_URL }}
          originWhitelist={['*']}
          onMessage={onMessage}
          // The page never navigates: links go to the system browser through messages.
          onShouldStartLoadWithRequest={(request) =>
            request.url === PDF_PAGE_BASE_URL || request.url === 'about:blank' || request.url.startsWith('data:')
          }
          setSupportMultipleWindows={false}
          style={styles.view}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: '#e6e6e6' },
});
