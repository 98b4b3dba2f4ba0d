/*
 * Serves the floor folder on port 14999 and prints JSON lines: two startup runs sharing one
 * browser, then a Lighthouse run made after that browser has closed and while the host still
 * answers.
 */
import { buildFloor } from './build';
import { launch } from './browser';
import { serveStatic } from './static';
import { startupRun } from './startup';
import { floorTarget } from './targets';
import { lighthouseRun } from './lighthouse';
await buildFloor('/tmp/benchtry/floor');
const host = await serveStatic('/tmp/benchtry/floor', 14999);
const b = await launch();
for (let i = 0; i < 2; i++) {
  const r = await startupRun(b, floorTarget, host.url + '/');
  console.log(JSON.stringify({ ...r, firstScreen: r.firstScreen.map((a) => [a.url, a.raw, a.gzip]) }));
}
await b.close();
console.log(JSON.stringify(await lighthouseRun(host.url + '/')));
await host.close();
