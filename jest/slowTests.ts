// Emulator and browser tests start processes and wait on the network.
jest.setTimeout(120_000);
