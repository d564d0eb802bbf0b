/**
 * Bench support: a thread that keeps `connections` keep-alive connections busy for `ms` and reports
 * how many answers came back.
 */
import { parentPort, workerData } from 'node:worker_threads';
import { Http1Client, getRequest } from './http1Client';
import type { Route } from './http1Client';

const { route, connections, ms } = workerData as { route: Route; connections: number; ms: number };
const request = getRequest(`${route.host}:${route.port}`, '/small');
const clients = await Promise.all(Array.from({ length: connections }, () => Http1Client.open(route)));
parentPort!.postMessage({ ready: true });
await new Promise<void>((resolve) => parentPort!.once('message', () => resolve()));
const until = Date.now() + ms;
let answers = 0;
await Promise.all(
  clients.map(async (client) => {
    while (Date.now() < until) {
      await client.get(request);
      answers++;
    }
    client.close();
  }),
);
parentPort!.postMessage({ answers });
