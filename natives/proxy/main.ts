/**
 * Entry of the filtering proxy program.
 * Command line: -ca-dir <folder> [-addr 127.0.0.1:8888] [-classifier 127.0.0.1:9100]
 * [-classifier-workers 5] [-video-workers 3] [-log-file <file>].
 * Exit codes: 0 after SIGTERM/SIGINT, 1 when the CA cannot be loaded or made or the address cannot be
 * bound, 2 on a bad command line. Once listening it prints "proxy listening on <host>:<port>".
 */
import { CaError, loadOrCreateCa } from './certificateAuthority';
import { ClassifierClient } from './classifierClient';
import { EngineLink } from './engineLink';
import { Forwarder } from './forwarder';
import { LeafMinter } from './leafCertificates';
import { USAGE, UsageError, parseOptions } from './options';
import type { ProxyOptions } from './options';
import { ProxyLog, errorCode } from './proxyLog';
import { ProxyServer } from './proxyServer';
import { Upstream } from './upstream';

function fail(log: ProxyLog | null, event: string, error: unknown, text: string): never {
  log?.failure(event, error);
  process.stderr.write(`${text}\n`);
  log?.close();
  process.exit(1);
}

async function run(options: ProxyOptions): Promise<void> {
  const log = new ProxyLog(options.logFile);
  // Messages of unexpected failures may name a host: only the code is kept.
  process.on('uncaughtException', (error) =>
    fail(log, 'uncaught', error, `proxy failed: ${errorCode(error)}`),
  );

  const ca = await loadOrCreateCa(options.caDir).catch((error: unknown) =>
    fail(
      log,
      'ca',
      error,
      `proxy CA not available: ${error instanceof CaError ? error.message : errorCode(error)}`,
    ),
  );
  log.event(`ca-${ca.origin}`);
  const engine = new EngineLink({ socketPath: options.engineSocket, log });
  const upstream = new Upstream({ extraCaFiles: options.upstreamCaFiles });
  const classifier = new ClassifierClient({
    address: options.classifier,
    workers: options.classifierWorkers,
  });
  const forwarder = new Forwarder({ engine, upstream, classifier, log });
  const minter = await LeafMinter.create(ca);
  const server = new ProxyServer({ listen: options.listen, engine, forwarder, minter, upstream, log });
  const address = await server
    .listen()
    .catch((error: unknown) =>
      fail(
        log,
        'listen',
        error,
        `proxy cannot listen on ${options.listen.host}:${options.listen.port}: ${errorCode(error)}`,
      ),
    );
  engine.start();

  const stop = () => {
    engine.stop();
    void server.close().finally(() => {
      classifier.close();
      upstream.close();
      log.event('stopped');
      log.close();
      process.exit(0);
    });
  };
  // Before the line that tells a parent we are up: a signal sent on that line must find the handler.
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
  log.event('listening', { port: address.port, classifierWorkers: options.classifierWorkers });
  process.stdout.write(`proxy listening on ${address.address}:${address.port}\n`);
}

let options: ProxyOptions;
try {
  options = parseOptions(process.argv.slice(2));
} catch (error) {
  process.stderr.write(`${error instanceof UsageError ? error.message : String(error)}\n${USAGE}\n`);
  process.exit(2);
}
void run(options);
