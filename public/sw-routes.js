// Loaded by the service worker. Every request of a page that the worker controls would otherwise
// wait for the worker's fetch handler first, also the replies of the servers, which the worker
// never keeps: requests to any other origin go straight to the network.
self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function' || typeof URLPattern !== 'function') return;
  try {
    const here = new URL(self.location.href);
    const sameOrigin = new URLPattern({
      protocol: here.protocol.slice(0, -1),
      hostname: here.hostname,
      port: here.port,
    });
    // A browser that cannot take the rule keeps the fetch handler for everything, as before.
    event.waitUntil(
      event.addRoutes([{ condition: { not: { urlPattern: sameOrigin } }, source: 'network' }]).catch(() => undefined),
    );
  } catch {
    // as above
  }
});
