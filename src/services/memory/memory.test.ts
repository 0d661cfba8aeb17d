import { describeServiceContract } from '../contract';
import { createMemoryServices } from './createMemoryServices';

describeServiceContract('in memory', async () => {
  const services = createMemoryServices();
  return {
    services,
    seedDocuments: async (documents) => services.seedDocuments(documents),
    seedRealtime: async (values) => services.seedRealtime(values),
    setEmailEnumerationProtection: async (enabled) => services.accounts.setEmailEnumerationProtection(enabled),
    reset: async () => services.reset(),
  };
});
