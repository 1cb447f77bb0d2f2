import type { Server } from 'node:http';

import { StartupError } from '../startupError';
import { listenBacklog } from './connectionLimits';

function listenFailure(error: NodeJS.ErrnoException, host: string, port: number): StartupError {
  switch (error.code) {
    case 'EADDRINUSE':
      return new StartupError(`Port ${port} on ${host} is already in use (set PORT to a free port).`);
    case 'EACCES':
      return new StartupError(`Port ${port} on ${host} needs more privileges (set PORT to 1024 or higher).`);
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
      return new StartupError(`HOST ${host} is not an address of this machine.`);
    default:
      return new StartupError(`Cannot listen on ${host}:${port}: ${error.message}`);
  }
}

/** Listens on host:port and resolves with the bound port (PORT 0 picks a free one). */
export function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: NodeJS.ErrnoException) => reject(listenFailure(error, host, port));
    server.once('error', onError);
    server.listen({ port, host, backlog: listenBacklog }, () => {
      server.off('error', onError);
      const address = server.address();
      resolve(typeof address === 'object' && address !== null ? address.port : port);
    });
  });
}

/** Stops accepting, ends every open connection and resolves when the server is closed. */
export function close(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
    server.closeAllConnections();
  });
}
