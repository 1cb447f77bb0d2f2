import { createServer, type IncomingMessage, request as forward } from 'node:http';
import type { AddressInfo } from 'node:net';

/** Which requests lose their answer: by method and path, and by the JSON body the client sent. */
export type DropMatch = { method: string; path: RegExp; body?: (body: Record<string, unknown>) => boolean };

/**
 * A proxy on 127.0.0.1 in front of the server that, for the requests it is told to, passes the
 * request on and lets the server finish it, then cuts the client's connection instead of answering:
 * a write that committed but whose answer was lost.
 */
export async function answerDropper(target: string) {
  const pending: DropMatch[] = [];
  const dropped: string[] = [];
  const targetUrl = new URL(target);
  const readBody = (incoming: IncomingMessage) =>
    new Promise<Buffer>((resolve, reject) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => resolve(Buffer.concat(chunks)));
      incoming.on('error', reject);
    });
  const parsed = (body: Buffer): Record<string, unknown> => {
    try {
      return JSON.parse(body.toString()) as Record<string, unknown>;
    } catch {
      return {};
    }
  };

  const server = createServer(async (incoming, outgoing) => {
    const body = await readBody(incoming);
    const index = pending.findIndex(
      (match) =>
        match.method === incoming.method &&
        match.path.test(incoming.url ?? '') &&
        (match.body?.(parsed(body)) ?? true),
    );
    const isDropped = index >= 0;
    if (isDropped) {
      pending.splice(index, 1);
      dropped.push(`${incoming.method} ${incoming.url}`);
    }
    const upstream = forward(
      {
        host: targetUrl.hostname,
        port: targetUrl.port,
        method: incoming.method,
        path: incoming.url,
        headers: { ...incoming.headers, host: targetUrl.host },
      },
      (answer) => {
        if (isDropped) {
          answer.resume();
          answer.on('end', () => incoming.socket.destroy());
          return;
        }
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    upstream.on('error', () => incoming.socket.destroy());
    upstream.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    /** The next request that matches is carried out, and its answer lost. */
    dropNext: (match: DropMatch) => void pending.push(match),
    /** The requests whose answers were lost so far. */
    dropped: () => [...dropped],
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
