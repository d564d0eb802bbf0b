import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { PROXY_ENV } from './options';
import { proxyArgs, proxyCommand, ProxyProgram } from './testing/proxyProgram';

describe('the proxy program', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-proxy-main-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const run = (args: string[]) => {
    const [command, ...prefix] = proxyCommand();
    return spawnSync(command!, [...prefix, ...args], { encoding: 'utf8', timeout: 20_000 });
  };

  it('keeps its CA across restarts and says where it listens', async () => {
    const caDir = path.join(dir, 'Root');
    const logFile = path.join(dir, 'proxy.log');
    // No engine here: protection counts as off.
    const env = { [PROXY_ENV.engineSocket]: path.join(dir, 'no-engine.sock') };
    const first = await ProxyProgram.start({ caDir, logFile, env });
    expect(first.port).toBeGreaterThan(0);
    const cert = fs.readFileSync(path.join(caDir, 'ca.crt'), 'utf8');
    await first.stop();
    expect(await first.exited).toBe(0);

    const second = await ProxyProgram.start({ caDir, logFile, env });
    await second.stop();
    expect(fs.readFileSync(path.join(caDir, 'ca.crt'), 'utf8')).toBe(cert);
    const log = fs.readFileSync(logFile, 'utf8');
    expect(log.indexOf('ca-created')).toBeGreaterThan(-1);
    expect(log.indexOf('ca-loaded')).toBeGreaterThan(log.indexOf('ca-created'));
  });

  it('exits with 1 when its address is taken', async () => {
    const taken = net.createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    try {
      const port = (taken.address() as net.AddressInfo).port;
      const result = run(proxyArgs({ caDir: path.join(dir, 'Root'), addr: `127.0.0.1:${port}` }));
      expect(result.status).toBe(1);
      expect(result.stderr).toContain(`cannot listen on 127.0.0.1:${port}: EADDRINUSE`);
    } finally {
      taken.close();
    }
  });

  it('exits with 2 on a bad command line', () => {
    const result = run(['-ca-dir', dir, '-proxy-everything']);
    expect(result.status).toBe(2);
    expect(result.stderr).toContain('unknown argument "-proxy-everything"');
  });
});
