/** data: URLs, the form in which the in-memory file service hands out its objects. */

export function toDataUrl(bytes: Uint8Array, contentType: string): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `data:${contentType};base64,${btoa(binary)}`;
}

/** The bytes and content type of a data: URL, or null when the text is not one. */
export function parseDataUrl(url: string): { bytes: Uint8Array; contentType: string } | null {
  const match = /^data:([^,]*?),(.*)$/s.exec(url);
  if (!match) return null;
  const [, header, payload] = match;
  const base64 = /;base64$/i.test(header);
  const contentType = header.replace(/;base64$/i, '') || 'text/plain;charset=US-ASCII';
  const binary = base64 ? atob(payload) : payload.replace(/%([0-9a-f]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return { bytes, contentType };
}
