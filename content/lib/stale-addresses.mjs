// Download addresses of kept documents that went stale: when Storage lost its
// files and the loader uploaded them again, each file has a new download
// token, and the addresses stored earlier answer 403.

/** `value` with the download token taken out of every Storage address in it. */
function withoutTokens(value) {
  if (typeof value === 'string') {
    if (!/^https?:\/\/[^?]+\?(.*&)?token=/.test(value)) return value;
    const url = new URL(value);
    url.searchParams.delete('token');
    return url.toString();
  }
  if (Array.isArray(value)) return value.map(withoutTokens);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withoutTokens(item)]));
  }
  return value;
}

/**
 * The fields of `loaded` (the content record as loaded now) that `stored`
 * holds with the same file addresses but other download tokens: the fields
 * to refresh. Fields a reader changed (other addresses, other values) stay.
 */
export function staleAddressFields(stored, loaded) {
  const stale = {};
  for (const [name, value] of Object.entries(loaded)) {
    if (!Object.prototype.hasOwnProperty.call(stored, name)) continue;
    const now = JSON.stringify(value);
    const before = JSON.stringify(stored[name]);
    if (now !== before && JSON.stringify(withoutTokens(value)) === JSON.stringify(withoutTokens(stored[name]))) stale[name] = value;
  }
  return stale;
}
