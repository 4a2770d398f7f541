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
    req.once('socket', (socket: Socket) => watch(socket, hooks, () => close(shared, req, socket)));
    addRequest.call(shared, req, options);
  };
  return view;
}

function watch(socket: Socket, hooks: ConnectionHooks, closeIt: () => void): void {
  // The socket counts what it reads, so nothing needs to listen to its data.
  const bytesRead = () => socket.bytesRead;
  // A pooled socket handed out again is open already; a new TLS one counts once its handshake is done.
  if (!socket.connecting) hooks.onConnected(bytesRead, closeIt);
  else {
    socket.once(socket instanceof TLSSocket ? 'secureConnect' : 'connect', () => hooks.onConnected(bytesRead, closeIt));
  }
}

// The request holds its socket until its answer has arrived; then the pool keeps it idle or hands it on.
function close(agent: http.Agent, req: http.ClientRequest, socket: Socket): void {
  if (socket.destroyed) return;
  if (!req.destroyed || isIdle(agent, socket)) socket.destroy();
}

function isIdle(agent: http.Agent, socket: Socket): boolean {
  for (const free of Object.values(agent.freeSockets)) if (free?.includes(socket)) return true;
  return false;
}

export const connectionProbe: ConnectionProbe = {
  probe(hooks) {
    return {
      httpAgent: watchedAgent(http.globalAgent, hooks),
      httpsAgent: watchedAgent(https.globalAgent, hooks),
    };
  },
};

export function allowsRequestHeader(_name: string): boolean {
  return true;
}

// Checked against the seam, so that the variants cannot drift apart.
({ connectionProbe, allowsRequestHeader }) satisfies HttpFacility;
