import http from 'node:http';
import https from 'node:https';
import type { Socket } from 'node:net';
import { TLSSocket } from 'node:tls';
import type { ConnectionProbe } from './types';

export type { ConnectionProbe } from './types';

type AddRequest = (req: http.ClientRequest, options: object) => void;

// A per-request view of a shared agent: same pool and settings, with one hook on the socket hand-out.
function watchedAgent<A extends http.Agent>(shared: A, onSocket: (socket: Socket) => void): A {
  const view = Object.create(shared) as A;
  const addRequest = (shared as unknown as { addRequest: AddRequest }).addRequest;
  (view as unknown as { addRequest: AddRequest }).addRequest = (req, options) => {
    req.once('socket', onSocket);
    addRequest.call(shared, req, options);
  };
  return view;
}

function whenOpen(socket: Socket, onConnected: () => void): void {
  // A pooled socket handed out again is open already; a new TLS one counts once its handshake is done.
  if (!socket.connecting) {
    onConnected();
    return;
  }
  socket.once(socket instanceof TLSSocket ? 'secureConnect' : 'connect', onConnected);
}

export const connectionProbe: ConnectionProbe = {
  probe(onConnected) {
    const onSocket = (socket: Socket) => whenOpen(socket, onConnected);
    return {
      httpAgent: watchedAgent(http.globalAgent, onSocket),
      httpsAgent: watchedAgent(https.globalAgent, onSocket),
    };
  },
};
