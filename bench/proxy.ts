/**
 * Filtering proxy figures, side by side in the same run with Debian's mitmdump as the peer, against a
 * local HTTPS origin and the real engine (protection on, so every tunnel is opened):
 * - added latency of a small answer over a reused connection (p50, p99), for sub-resources and for
 *   main-frame requests that the engine decides;
 * - HTTPS requests per second through one proxy process;
 * - a first request to a host the proxy has not seen, against a direct new TLS connection;
 * - the proxy's memory with 1,000 open tunnels.
 * Run: npx tsx bench/proxy.ts (builds the proxy bundle first; mitmdump must be on PATH).
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import { build } from 'esbuild';
import { EngineClient } from '../main/blocking/engine/engineClient';
import { EngineCommandClient } from '../main/blocking/engine/engineCommandClient';
import { RecordingReporter } from '../main/core/errors/testing/recordingReporter';
import { EngineHarness, waitFor } from '../main/blocking/testing/engineHarness';
import { buildProxy } from '../natives/proxy/build';
import { PROXY_ENV } from '../natives/proxy/options';
import { ProxyProgram, proxyCommand } from '../natives/proxy/testing/proxyProgram';
import { makeTestCa } from '../natives/proxy/testing/testCa';
import { Http1Client, getRequest } from './support/http1Client';
import type { Route } from './support/http1Client';

const LATENCY_REQUESTS = 5_000;
const WARM_UP = 500;
const LOAD_THREADS = 6;
const LOAD_CONNECTIONS = 96;
const LOAD_MS = 5_000;
const NEW_HOSTS = 40;
const TUNNELS = 1_000;

const here = path.dirname(new URL(import.meta.url).pathname);

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))]!;
}

function rssMiB(pid: number): number {
  const kib = Number(/VmRSS:\s+(\d+)/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0);
  return Math.round(kib / 102.4) / 10;
}

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

function canConnect(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => resolve(Boolean(socket.destroy())));
    socket.once('error', () => resolve(false));
  });
}

/** Waits for a line on a child's output. */
function lineFrom(child: ChildProcess, text: string): Promise<void> {
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes(text)) resolve();
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
  });
}

async function latency(route: Route, request: (i: number) => Buffer): Promise<number[]> {
  const client = await Http1Client.open(route);
  const times: number[] = [];
  for (let i = 0; i < WARM_UP + LATENCY_REQUESTS; i++) {
    const start = performance.now();
    await client.get(request(i));
    if (i >= WARM_UP) times.push(performance.now() - start);
  }
  client.close();
  return times;
}

/** The tsx loader arguments, for the bench's own TypeScript children. */
const [node, ...tsxLoader] = proxyCommand().slice(0, -1);

/** Threads cannot take the TypeScript loader: the load thread is bundled first. */
async function bundleLoadWorker(dir: string): Promise<string> {
  const outfile = path.join(dir, 'loadWorker.mjs');
  await build({
    entryPoints: [path.join(here, 'support', 'loadWorker.ts')],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    logLevel: 'warning',
  });
  return outfile;
}

async function throughput(route: Route, workerFile: string): Promise<number> {
  const workers = Array.from(
    { length: LOAD_THREADS },
    () =>
      new Worker(workerFile, {
        workerData: { route, connections: LOAD_CONNECTIONS / LOAD_THREADS, ms: LOAD_MS },
      }),
  );
  await Promise.all(workers.map((worker) => new Promise((resolve) => worker.once('message', resolve))));
  const start = performance.now();
  const counts = workers.map(
    (worker) =>
      new Promise<number>((resolve, reject) => {
        worker.once('message', (message: { answers: number }) => resolve(message.answers));
        worker.once('error', reject);
      }),
  );
  for (const worker of workers) worker.postMessage('go');
  const answers = (await Promise.all(counts)).reduce((sum, count) => sum + count, 0);
  const seconds = (performance.now() - start) / 1000;
  await Promise.all(workers.map((worker) => worker.terminate()));
  return answers / seconds;
}

/** A new TLS connection and one request, to a host whose connection nobody holds. */
async function firstRequest(route: Route): Promise<number> {
  const start = performance.now();
  const client = await Http1Client.open(route);
  await client.get(getRequest(`${route.host}:${route.port}`, '/small'));
  const ms = performance.now() - start;
  client.close();
  return ms;
}

async function openTunnels(route: Route, count: number): Promise<Http1Client[]> {
  const clients: Http1Client[] = [];
  const request = getRequest(`${route.host}:${route.port}`, '/small');
  while (clients.length < count) {
    const batch = await Promise.all(
      Array.from({ length: Math.min(50, count - clients.length) }, async () => {
        const client = await Http1Client.open(route);
        await client.get(request);
        return client;
      }),
    );
    clients.push(...batch);
  }
  return clients;
}

const ms = (value: number) => value.toFixed(3);

function mitmVersion(): Promise<string> {
  return new Promise((resolve) => {
    const child = spawn('mitmdump', ['--version']);
    let text = '';
    child.stdout.on('data', (chunk: Buffer) => (text += chunk.toString()));
    child.on('exit', () => resolve(/Mitmproxy: \S+/.exec(text)?.[0] ?? 'mitmdump'));
  });
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-bench-proxy-'));
  const children: ChildProcess[] = [];
  let engine: EngineHarness | null = null;
  let proxy: ProxyProgram | null = null;
  try {
    // The origin: one certificate for the loopback addresses that stand in for distinct hosts.
    const addresses = Array.from({ length: NEW_HOSTS + 1 }, (_, i) => `127.0.0.${i + 1}`);
    const ca = await makeTestCa();
    const issued = await ca.issue(addresses);
    const files = {
      ca: path.join(dir, 'ca.pem'),
      cert: path.join(dir, 'cert.pem'),
      key: path.join(dir, 'key.pem'),
    };
    fs.writeFileSync(files.ca, ca.certPem);
    fs.writeFileSync(files.cert, issued.certPem);
    fs.writeFileSync(files.key, issued.keyPem);
    const originPort = await freePort();
    const origin = spawn(
      node!,
      [
        ...tsxLoader,
        path.join(here, 'support', 'benchOrigin.ts'),
        String(originPort),
        files.cert,
        files.key,
        ...addresses,
      ],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    children.push(origin);
    await lineFrom(origin, 'origin ready');

    // The real engine, as protection runs: default switches, a thousand listed sites.
    // The engine's own process poll as the application sets it.
    engine = await EngineHarness.start({ pollMs: 100 });
    const client = new EngineClient({
      blockerClient: new EngineCommandClient({ pipeName: engine.paths.command, log: () => {} }),
      reporter: new RecordingReporter(),
    });
    await client.waitUntilReady(30_000);
    await client.sendFeatureStates({ pornBlockMode: true, blockListMode: true, aiBlockerMode: true });
    await client.syncAllLists(
      ['keyword'],
      Array.from({ length: 1_000 }, (_, i) => `listed${i}.example-ALWAYS-0-0`),
      [],
      [],
      [],
      [],
    );

    await buildProxy();
    proxy = await ProxyProgram.start({
      caDir: path.join(dir, 'Root'),
      built: true,
      logFile: path.join(dir, 'proxy.log'),
      env: { [PROXY_ENV.engineSocket]: engine.paths.visits, [PROXY_ENV.upstreamCa]: files.ca },
    });
    await waitFor(() => fs.readFileSync(path.join(dir, 'proxy.log'), 'utf8').includes('protection-on'), {
      what: 'protection in the proxy',
    });

    const mitmPort = await freePort();
    const mitm = spawn(
      'mitmdump',
      [
        '-q',
        '--listen-host',
        '127.0.0.1',
        '--listen-port',
        String(mitmPort),
        '--set',
        `confdir=${path.join(dir, 'mitm')}`,
        '--set',
        `ssl_verify_upstream_trusted_ca=${files.ca}`,
      ],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    children.push(mitm);
    await waitFor(() => canConnect(mitmPort), { timeoutMs: 30_000, what: 'mitmdump' });

    const origins = { host: '127.0.0.1', port: originPort };
    const routes: Record<'direct' | 'tavrin' | 'mitmdump', Route> = {
      direct: { ...origins, ca: [ca.certPem] },
      tavrin: {
        ...origins,
        proxyPort: proxy.port,
        ca: [fs.readFileSync(path.join(dir, 'Root', 'ca.crt'), 'utf8')],
      },
      mitmdump: {
        ...origins,
        proxyPort: mitmPort,
        ca: [fs.readFileSync(path.join(dir, 'mitm', 'mitmproxy-ca-cert.pem'), 'utf8')],
      },
    };
    const names = ['direct', 'tavrin', 'mitmdump'] as const;
    console.log(
      `proxy bench: ${os.cpus().length} CPUs, Node ${process.version}, ${(await mitmVersion()).trim()}`,
    );

    // Latency: two rounds, interleaved, so drift of the machine hits every route alike.
    const small = getRequest(`127.0.0.1:${originPort}`, '/small');
    const samples: Record<string, number[]> = { direct: [], tavrin: [], mitmdump: [], mainFrame: [] };
    for (let round = 0; round < 2; round++) {
      for (const name of names) samples[name]!.push(...(await latency(routes[name], () => small)));
      samples.mainFrame!.push(
        ...(await latency(routes.tavrin, (i) =>
          getRequest(
            `127.0.0.1:${originPort}`,
            `/small?page=${round}-${i}`,
            'Sec-Fetch-Dest: document\r\nAccept: text/html\r\n',
          ),
        )),
      );
    }
    const direct50 = percentile(samples.direct!, 0.5);
    const direct99 = percentile(samples.direct!, 0.99);
    console.log('\nsmall answer over a reused connection (ms)      p50      p99   added p50   added p99');
    for (const name of [...names, 'mainFrame'] as const) {
      const p50 = percentile(samples[name]!, 0.5);
      const p99 = percentile(samples[name]!, 0.99);
      const label = name === 'mainFrame' ? 'tavrin, main frame (engine asked)' : name;
      const added =
        name === 'direct'
          ? '        -           -'
          : `${ms(p50 - direct50).padStart(9)}   ${ms(p99 - direct99).padStart(9)}`;
      console.log(`  ${label.padEnd(44)} ${ms(p50).padStart(7)}  ${ms(p99).padStart(7)}  ${added}`);
    }

    console.log(
      `\nHTTPS requests per second (${LOAD_CONNECTIONS} connections, ${LOAD_MS / 1000} s, ${LOAD_THREADS} client threads)`,
    );
    const workerFile = await bundleLoadWorker(dir);
    for (const name of names) {
      console.log(
        `  ${name.padEnd(44)} ${Math.round(await throughput(routes[name], workerFile))
          .toLocaleString('en-US')
          .padStart(8)}`,
      );
    }

    // Every proxy meets each host for the first time: a new leaf, a new upstream connection.
    const first: Record<string, number[]> = { direct: [], tavrin: [], mitmdump: [] };
    for (let i = 0; i < NEW_HOSTS; i++) {
      const host = `127.0.0.${i + 2}`;
      for (const name of names) first[name]!.push(await firstRequest({ ...routes[name], host }));
    }
    const directFirst = percentile(first.direct!, 0.5);
    console.log(
      `\nfirst request to a new host (${NEW_HOSTS} hosts, ms)       median      p90   added median`,
    );
    for (const name of names) {
      const median = percentile(first[name]!, 0.5);
      const added = name === 'direct' ? '-' : ms(median - directFirst);
      console.log(
        `  ${name.padEnd(44)} ${ms(median).padStart(7)}  ${ms(percentile(first[name]!, 0.9)).padStart(7)}  ${added.padStart(12)}`,
      );
    }

    console.log(`\nmemory (RSS, MiB)                              idle   ${TUNNELS} open tunnels`);
    for (const [name, pid] of [
      ['tavrin', proxy.child.pid!],
      ['mitmdump', mitm.pid!],
    ] as const) {
      const idle = rssMiB(pid);
      const clients = await openTunnels(routes[name], TUNNELS);
      await new Promise((resolve) => setTimeout(resolve, 500));
      const open = rssMiB(pid);
      for (const tunnel of clients) tunnel.close();
      console.log(`  ${name.padEnd(44)} ${String(idle).padStart(5)}   ${String(open).padStart(8)}`);
    }
    await client.shutdownEngine();
  } finally {
    await proxy?.stop();
    for (const child of children) child.kill('SIGTERM');
    await engine?.dispose();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
