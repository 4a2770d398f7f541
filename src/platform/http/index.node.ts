import http from 'node:http';
import https from 'node:https';
import type { Socket } from 'node:net';
import { TLSSocket } from 'node:tls';
import type { ConnectionHooks, ConnectionProbe, HttpFacility } from './types';

export type { ConnectionHooks, ConnectionProbe, HttpFacility } from './types';

type AddRequest = (req: http.ClientRequest, options: object) => void;

// A per-request view of a shared agent: same pool and settings, with one hook on the socket hand-out.
function watchedAgent<A extends http.Agent>(shared: A, hooks: ConnectionHooks): A {
  const view = Object.create(shared) as A;
  const addRequest = (shared as unknown as { addRequest: AddRequest }).addRequest;
  (view as unknown as { addRequest: AddRequest }).addRequest = (req, options) => {
    req.once('socket', (socket: Socket) => watch(req, socket, hooks));
    addRequest.call(shared, req, options);
  };
  return view;
}

function watch(req: http.ClientRequest, socket: Socket, hooks: ConnectionHooks): void {
  const onData = () => hooks.onData();
  socket.on('data', onData);
  // Pooled sockets outlive the request.
  req.once('close', () => socket.off('data', onData));
  // A pooled socket handed out again is open already; a new TLS one counts once its handshake is done.
  if (!socket.connecting) hooks.onConnected();
  else socket.once(socket instanceof TLSSocket ? 'secureConnect' : 'connect', () => hooks.onConnected());
}

export const connectionProbe: ConnectionProbe = {
  probe(hooks) {
    return {
      httpAgent: watchedAgent(http.globalAgent, hooks),
      httpsAgent: watchedAgent(https.globalAgent, hooks),
    };
  },
};

// Checked against the seam, so that the variants cannot drift apart.
({ connectionProbe }) satisfies HttpFacility;
