import { request as httpRequest } from 'node:http';

export type Answer = { status: number; body: { code?: number; error?: string; sessionToken?: string } };

/**
 * A raw POST to the Parse API at `origin` from a client on an address of its own: the loopback
 * network answers on all of 127.0.0.0/8, so each test client can be somebody else.
 */
export function postFrom(
  client: string,
  origin: string,
  path: string,
  body: object,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      {
        host: hostname,
        port,
        localAddress: client,
        method: 'POST',
        path: `/parse${path}`,
        headers: { 'X-Parse-Application-Id': 'voyanta', 'Content-Type': 'application/json', ...headers },
      },
      (answer) => {
        let text = '';
        answer.on('data', (chunk: Buffer) => (text += chunk.toString()));
        answer.on('end', () => resolve({ status: answer.statusCode ?? 0, body: JSON.parse(text || '{}') }));
      },
    );
    sent.on('error', reject);
    sent.end(JSON.stringify(body));
  });
}
