/**
 * The proxy monitor against real programs: the launcher runs the built classifier and the built
 * proxy (a small listening stand-in when the proxy is not built), the monitor notices a killed
 * proxy and has it running again within that one check, and warns about a dead classifier.
 */
import { once } from 'node:events';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { RecordingReporter } from '../main/core/errors/testing/recordingReporter';
import { waitFor } from '../main/blocking/testing/engineHarness';
import { createProxyService } from '../main/blocking/proxy/createProxyService';
import type { ProxyService } from '../main/blocking/proxy/createProxyService';
import { probePort } from '../main/blocking/proxy/probePort';
import { BUILT_PROXY } from '../main/blocking/proxy/proxyLauncher';
import { RecordingRunner } from '../main/platform/os/testing/recordingRunner';
import { buildClassifier } from '../natives/classifier/build';
import { freePort } from '../main/blocking/testing/ports';

const root = path.resolve(fileURLToPath(new URL('..', import.meta.url)));

/** Listens on its -addr until told to stop: all the monitor needs of a proxy. */
const STAND_IN = `import net from 'node:net';
const address = process.argv[process.argv.indexOf('-addr') + 1];
const [host, port] = address.split(':');
net.createServer((socket) => socket.end()).listen(Number(port), host);
process.on('SIGTERM', () => process.exit(0));
`;

describe('proxy monitor with the launcher’s programs', () => {
  let dir: string;
  let service: ProxyService;
  let ports: { proxy: number; classifier: number };
  const reporter = new RecordingReporter();

  beforeAll(async () => {
    await buildClassifier();
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'proxy-monitor-e2e-'));
    const built = path.join(root, BUILT_PROXY);
    const proxyEntry = fs.existsSync(built) ? built : path.join(dir, 'proxy-stand-in.mjs');
    if (proxyEntry !== built) fs.writeFileSync(proxyEntry, STAND_IN);
    ports = { proxy: await freePort(), classifier: await freePort() };
    service = createProxyService({
      facts: { isWindows: false, programDataDir: path.join(dir, 'share') },
      runner: new RecordingRunner(),
      reporter,
      isClassifierExpected: () => true,
      appRoot: root,
      isPackaged: false,
      modelsDir: path.join(dir, 'models'),
      ports,
      launch: { proxyEntry, preferBuilt: true, classifierWorkers: 1 },
    });
    const started = await service.launcher!.start();
    expect(started.proxy.ok && started.classifier.ok).toBe(true);
    await waitFor(async () => (await probePort(ports.proxy)) && (await probePort(ports.classifier)), {
      timeoutMs: 20_000,
      what: 'both ports',
    }).catch((error: Error) => {
      const logs = ['proxy.log', 'classifier.log'].map((name) => path.join(dir, 'share', 'proxy', name));
      const tails = logs.map((file) =>
        fs.existsSync(file) ? fs.readFileSync(file, 'utf8').slice(-2000) : `${file} absent`,
      );
      const exits = reporter.warnings.map((entry) => (entry.error as Error).message);
      throw new Error(`${error.message}; exits: ${exits.join('; ')}; logs:\n${tails.join('\n')}`);
    });
  });

  afterAll(async () => {
    await service?.launcher?.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('sees a killed proxy and has it running again within that one check', async () => {
    const first = await service.monitor.check();
    expect(first).toMatchObject({ proxyUp: true, classifierUp: true, classifierExpected: true });

    const proxy = service.launcher!.child('proxy')!;
    proxy.kill('SIGKILL');
    await once(proxy, 'exit');
    const noticed = await service.monitor.check();
    expect(noticed).toMatchObject({ proxyUp: false, restartCount: 1, taskInstalled: true });

    await waitFor(() => probePort(ports.proxy), { timeoutMs: 5_000, what: 'the proxy port again' });
    expect(service.launcher!.child('proxy')?.pid).not.toBe(proxy.pid);
    expect(await service.monitor.check()).toMatchObject({ proxyUp: true, restartCount: 0 });
    expect(reporter.warnings.map((entry) => (entry.error as Error).message)).toEqual([
      'The proxy exited (SIGKILL)',
      'The proxy was restarted through its launcher',
      `The proxy answers again on port ${ports.proxy}`,
    ]);
  });

  it('warns after two checks without the classifier, and leaves restarting it to others', async () => {
    const classifier = service.launcher!.child('classifier')!;
    classifier.kill('SIGKILL');
    await once(classifier, 'exit');
    await service.monitor.check();
    const second = await service.monitor.check();
    expect(second).toMatchObject({ proxyUp: true, classifierUp: false });
    const warnings = reporter.warnings.map((entry) => (entry.error as Error).message);
    expect(warnings.filter((message) => message.includes('classifier does not answer'))).toHaveLength(1);
    expect(await probePort(ports.classifier)).toBe(false);
  });
});
