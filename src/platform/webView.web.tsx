/**
 * Payment providers forbid showing their pages in a frame, so on the web
 * payment pages open in a new browser tab instead of inside the app.
 */
export const embedsPaymentPages = false;

/** One web page in a frame that fills its parent. */
export function EmbeddedWebPage({ uri }: { uri: string }) {
  return <iframe src={uri} title="Web page" style={{ flex: 1, width: '100%', height: '100%', border: 0 }} />;
}
