/*
 * Runs the shared service contract against newly created in-memory services, handing it the
 * seeding, reset and download hooks it works through; a download is read by decoding its data:
 * URL, so no fetch is involved.
 */
import { describeServiceContract } from '../../test/services/contract';
import { createMemoryServices } from './createMemoryServices';
import { parseDataUrl } from './dataUrl';

describeServiceContract('in memory', async () => {
  const services = createMemoryServices();
  return {
    services,
    seedDocuments: async (documents) => services.seedDocuments(documents),
    seedRealtime: async (values) => services.seedRealtime(values),
    setEmailEnumerationProtection: async (enabled) => services.accounts.setEmailEnumerationProtection(enabled),
    reset: async () => services.reset(),
    readDownload: async (url) => {
      const parsed = parseDataUrl(url);
      if (!parsed) throw new Error(`not a data: URL: ${url}`);
      return parsed.bytes;
    },
  };
});
