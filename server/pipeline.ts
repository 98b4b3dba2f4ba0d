// Requests that a client sends several at once on one connection (pipelined) are answered one after
// another, in order. A connection has one reply under way at a time (made, not yet handed to the
// system); its further requests wait before any work is done for them, and the connection is read no
// further until that reply is handed on. A client that sends many requests and reads none thus holds
// one reply and the requests of one read, not a reply for each request, and its connection closes
// when the reply it does not read stalls.

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/** Replies a connection may have under way before its further requests wait; one keeps them in order cheaply. */
const REPLIES_UNDER_WAY = 1;

interface Line {
  underWay: number;
  /** requests waiting for a reply to finish, oldest first (replies go out in request order) */
  waiting: (() => void)[];
  paused: boolean;
}
const lines = new WeakMap<Socket, Line>();

function lineOf(socket: Socket): Line {
  const known = lines.get(socket);
  if (known) return known;
  const line: Line = { underWay: 0, waiting: [], paused: false };
  // the waiting requests of a closed connection are dropped without an answer nobody would read
  socket.once('close', () => line.waiting.splice(0));
  lines.set(socket, line);
  return line;
}

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/** The request handler of a server, letting each request through once its connection has room for its reply. */
export function inTurn(handler: Handler): Handler {
  return (req, res) => {
    const socket = req.socket;
    const line = lineOf(socket);
    const run = (): void => {
      res.once('close', () => {
        // the reply that finished hands its place on
        const next = line.waiting.shift();
        if (next) return next();
        line.underWay--;
        if (line.paused) {
          line.paused = false;
          socket.resume();
        }
      });
      handler(req, res);
    };
    if (line.underWay < REPLIES_UNDER_WAY && line.waiting.length === 0) {
      line.underWay++;
      return run();
    }
    line.paused = true;
    socket.pause();
    line.waiting.push(run);
  };
}
