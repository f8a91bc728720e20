// The video call's signalling server: a PeerJS server on loopback beside dev-api, answering only the
// pages dev-api answers. It relays the two sides' offers, answers and candidates; media never pass
// through it.
import type { Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { PeerServer } from 'peer';

export interface SignallingServer {
  /** The port it listens on (the one asked for, or the free one picked for 0). */
  port: number;
  close(): Promise<void>;
}

export interface SignallingOptions {
  host: string;
  /** 0 picks a free port. */
  port: number;
  key: string;
  /** True for a page origin allowed to use it. */
  allowsOrigin(origin: string): boolean;
}

/** Starts the signalling server; resolves once it listens. */
export function startSignallingServer(options: SignallingOptions): Promise<SignallingServer> {
  return new Promise((resolve, reject) => {
    let listening = false;
    const peer = PeerServer(
      {
        host: options.host,
        port: options.port,
        path: '/',
        key: options.key,
        allow_discovery: false,
        corsOptions: {
          origin: (origin: string | undefined, done: (error: Error | null, allow?: boolean) => void) =>
            done(null, origin === undefined || options.allowsOrigin(origin)),
        },
      },
      (server: Server) => {
        // Open sockets (the clients' WebSockets among them) end with the server.
        const sockets = new Set<Socket>();
        server.on('connection', (socket) => {
          sockets.add(socket);
          socket.on('close', () => sockets.delete(socket));
        });
        listening = true;
        resolve({
          port: (server.address() as AddressInfo).port,
          close: () =>
            new Promise<void>((done, fail) => {
              server.close((error) => (error ? fail(error) : done()));
              for (const socket of sockets) socket.destroy();
            }),
        });
      },
    );
    // The server's own failures, a port already taken among them, come out here.
    peer.on('error', (error) => {
      if (!listening) reject(error);
      else console.error('dev-api: signalling error:', error.message);
    });
  });
}
