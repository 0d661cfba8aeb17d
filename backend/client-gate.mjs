// The client-facing ports of the local backend. Each service listens on an
// internal port; a gate on the public port passes every connection through to
// it. Closing the gates stops all client traffic at once, so that a stop can
// save exactly what clients were told was written. Bytes from clients are
// reported through `onTraffic` (a write may have happened).

import net from 'node:net';

// Internal ports come from above the system's range for outgoing connections
// (32768-60999 on Linux) and below the ports the project configures there
// (64310 and up), so no client connection or other backend takes them by chance.
const INTERNAL_FIRST = 61000;
const INTERNAL_COUNT = 3000;

function portIsFree(port, host) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, host, () => server.close(() => resolve(true)));
  });
}

/**
 * A free port for the service behind `publicPort`: the first free one from a
 * place derived from the public port, so backends on other ports start apart.
 * `taken` holds ports already chosen and not yet bound.
 */
export async function internalPort(host, publicPort, taken = new Set()) {
  const start = (publicPort * 37) % INTERNAL_COUNT;
  for (let i = 0; i < INTERNAL_COUNT; i++) {
    const port = INTERNAL_FIRST + ((start + i) % INTERNAL_COUNT);
    if (!taken.has(port) && (await portIsFree(port, host))) {
      taken.add(port);
      return port;
    }
  }
  throw new Error(`No free port between ${INTERNAL_FIRST} and ${INTERNAL_FIRST + INTERNAL_COUNT - 1}`);
}

/** Listens on `port` and forwards each connection to `targetPort`; resolves to { close() }. */
export function openGate({ host, port, targetPort, onTraffic = () => {} }) {
  const sockets = new Set();
  const server = net.createServer((client) => {
    const service = net.connect(targetPort, host);
    for (const socket of [client, service]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => {
        client.destroy();
        service.destroy();
      });
    }
    client.on('data', onTraffic);
    client.pipe(service);
    service.pipe(client);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      let closed = null;
      resolve({
        port,
        /** Stops accepting connections and cuts the open ones. */
        close() {
          closed ??= new Promise((done) => server.close(() => done()));
          for (const socket of sockets) socket.destroy();
          return closed;
        },
      });
    });
  });
}
