import { type AddressInfo, connect, createServer, type Server, type Socket } from 'node:net';

const host = '127.0.0.1';

/**
 * A TCP gate on 127.0.0.1 in front of a database. `cut` drops every connection through it and
 * refuses new ones, as a database that went away; `restore` lets connections through again, on the
 * same port.
 */
export async function databaseGate(targetPort: number) {
  const sockets = new Set<Socket>();
  const track = (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  };
  const pass = (client: Socket) => {
    const upstream = connect(targetPort, host);
    track(client);
    track(upstream);
    client.on('error', () => upstream.destroy());
    upstream.on('error', () => client.destroy());
    client.pipe(upstream).pipe(client);
  };
  const listen = (port: number) =>
    new Promise<Server>((resolve, reject) => {
      const server = createServer(pass);
      server.once('error', reject);
      server.listen(port, host, () => resolve(server));
    });
  const close = async (server: Server | undefined) => {
    if (!server) return;
    const closed = new Promise((resolve) => server.close(resolve));
    for (const socket of sockets) socket.destroy();
    await closed;
  };

  let server: Server | undefined = await listen(0);
  const { port } = server.address() as AddressInfo;
  return {
    port,
    async cut() {
      await close(server);
      server = undefined;
    },
    async restore() {
      server ??= await listen(port);
    },
    close: () => close(server),
  };
}
