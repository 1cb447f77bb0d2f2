import type { IncomingMessage, Server } from 'node:http';
import { connect } from 'node:net';
import type { Duplex } from 'node:stream';

/** The websocket upgrade as it came, to be replayed to a worker. */
function requestHead(request: IncomingMessage): string {
  const lines = [`${request.method} ${request.url} HTTP/${request.httpVersion}`];
  for (let index = 0; index < request.rawHeaders.length; index += 2)
    lines.push(`${request.rawHeaders[index]}: ${request.rawHeaders[index + 1]}`);
  return `${lines.join('\r\n')}\r\n\r\n`;
}

/**
 * Hands every websocket that reaches the server to the LiveQuery workers in turn, byte for byte, so
 * that their fan-out runs off the API's event loop. A worker that does not answer ends the socket:
 * the phone connects again and meets the next one.
 */
export function relayUpgrades(server: Server, workers: () => readonly URL[]): void {
  let turn = 0;
  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const available = workers();
    const worker = available[turn++ % Math.max(available.length, 1)];
    if (!worker) {
      socket.destroy();
      return;
    }
    const upstream = connect(Number(worker.port), worker.hostname);
    upstream.setNoDelay(true);
    upstream.on('error', () => socket.destroy());
    socket.on('error', () => upstream.destroy());
    upstream.once('connect', () => {
      upstream.write(requestHead(request));
      if (head.length > 0) upstream.write(head);
      upstream.pipe(socket).pipe(upstream);
    });
  });
}
