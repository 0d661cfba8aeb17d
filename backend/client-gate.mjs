// The client-facing ports of the local backend. Each service listens on an
// internal port; a gate on the public port passes every connection through to
// it. Closing the gates stops all client traffic at once, so that a stop can
// save exactly what clients were told was written. Bytes from clients are
// reported through `onTraffic` (a write may have happened).

import net from 'node:net';

/** A free TCP port on `host`, chosen by the system. */
export function freePort(host) {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, host, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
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
      resolve({
        port,
        /** Stops accepting connections and cuts the open ones. */
        close() {
          const closed = new Promise((done) => server.close(() => done()));
          for (const socket of sockets) socket.destroy();
          return closed;
        },
      });
    });
  });
}
