import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { hostedPlaces, PlacesServiceError } from './hostedPlaces';

/** A stand-in for the hosted service on this machine: it records the requests and answers `reply`. */
let server: Server;
let origin: string;
let requests: URL[];
let reply: { status: number; body: unknown };

beforeAll(async () => {
  server = createServer((request: IncomingMessage, response) => {
    requests.push(new URL(request.url ?? '/', origin));
    response.writeHead(reply.status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(reply.body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
beforeEach(() => {
  requests = [];
});

describe('the hosted place service', () => {
  it('is asked with the server’s key for cities, and only place_id and description come back', async () => {
    reply = {
      status: 200,
      body: {
        status: 'OK',
        predictions: [
          { place_id: 'p1', description: 'Lisbon, Portugal', terms: [], types: ['locality'] },
          { description: 'no id' },
        ],
      },
    };
    expect(await hostedPlaces(origin, 'server-key-1')('lis%&')).toEqual([
      { place_id: 'p1', description: 'Lisbon, Portugal' },
    ]);
    expect(requests.map((url) => [url.pathname, Object.fromEntries(url.searchParams)])).toEqual([
      ['/maps/api/place/autocomplete/json', { key: 'server-key-1', types: '(cities)', input: 'lis%&' }],
    ]);
  });

  it('reports a failing service as such (the route answers 502)', async () => {
    reply = { status: 500, body: { error: 'down' } };
    await expect(hostedPlaces(origin, 'server-key-1')('lis')).rejects.toBeInstanceOf(PlacesServiceError);
  });

  it('gives no suggestion for an answer without predictions', async () => {
    reply = { status: 200, body: { status: 'REQUEST_DENIED' } };
    await expect(hostedPlaces(origin, 'server-key-1')('lis')).resolves.toEqual([]);
  });
});
