import { connect } from 'node:net';

import { StartupError } from '../startupError';

const timeoutMs = 5_000;
const defaultPorts: Record<string, number> = { 'redis:': 6379, 'rediss:': 6379 };

/** Resolves once a TCP connection to the service at `url` opens; fails with the setting's name. */
export function checkReachable(url: string, setting: string): Promise<void> {
  const { hostname, port, protocol } = new URL(url);
  const address = { host: hostname.replace(/^\[|\]$/g, ''), port: Number(port) || defaultPorts[protocol] };
  return new Promise((resolve, reject) => {
    const socket = connect(address);
    const fail = (reason: string) => {
      socket.destroy();
      reject(new StartupError(`${setting} (${address.host}:${address.port}) cannot be reached: ${reason}.`));
    };
    socket.setTimeout(timeoutMs, () => fail(`no answer within ${timeoutMs / 1000} s`));
    socket.once('error', (error: NodeJS.ErrnoException) => fail(error.code ?? error.message));
    socket.once('connect', () => {
      socket.end();
      resolve();
    });
  });
}
