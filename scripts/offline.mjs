// Preloaded (node --import) into a command that must work without the network: every outgoing
// TCP connection and host name look-up fails as it would on a machine that is offline, and is
// reported on stderr. Local sockets (a path, as for IPC) are left alone.
import dns from 'node:dns';
import net from 'node:net';

/** @param {string} what */
function offline(what) {
  process.stderr.write(`[offline] refused ${what}\n`);
  return Object.assign(new Error(`${what}: the network is off`), { code: 'ENETUNREACH' });
}

const connect = net.Socket.prototype.connect;
net.Socket.prototype.connect = function (...args) {
  // Node's own callers hand over their arguments already normalised, as an array.
  const [first] = Array.isArray(args[0]) ? args[0] : args;
  const options = typeof first === 'object' && first !== null ? first : undefined;
  if (typeof first === 'string' || options?.path !== undefined) return connect.apply(this, args);
  const host = options?.host ?? (typeof args[1] === 'string' ? args[1] : 'localhost');
  const port = options?.port ?? first;
  const error = offline(`a connection to ${host}:${port}`);
  process.nextTick(() => this.destroy(error));
  return this;
};

dns.lookup = (hostname, ...rest) => {
  const callback = rest.at(-1);
  const error = offline(`a look-up of ${hostname}`);
  if (typeof callback === 'function') process.nextTick(() => callback(Object.assign(error, { code: 'ENOTFOUND' })));
};
dns.promises.lookup = (hostname) =>
  Promise.reject(Object.assign(offline(`a look-up of ${hostname}`), { code: 'ENOTFOUND' }));
