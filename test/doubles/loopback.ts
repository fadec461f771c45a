// The doubles listen on an ephemeral port of the loopback address, and nowhere else.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** Starts the server on 127.0.0.1 and gives its origin, "http://127.0.0.1:<port>". */
export async function listenOnLoopback(server: Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/** Stops the server, dropping the connections its clients keep alive. */
export function closeServer(server: Server): Promise<void> {
  return new Promise((resolve, reject) => {
    server.closeAllConnections();
    server.close((error) => (error ? reject(error) : resolve()));
  });
}
