/**
 * Starts the local account service from the command line:
 *   tsx dev/account-service/main.ts [--port N] [--data DIR] [--minute-ms MS]
 * It prints its address; point the app at it with TAVRIN_SERVICE_URL.
 */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { SERVICE_URL_SETTING } from '../../common/account/serviceContract';
import { startAccountService } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '0' },
    data: { type: 'string', default: '.tmp/account-service' },
    'minute-ms': { type: 'string', default: '60000' },
  },
});

const port = Number(values.port);
const minuteMs = Number(values['minute-ms']);
if (!Number.isInteger(port) || port < 0 || port > 65535)
  throw new Error(`--port ${values.port} is not a port`);
if (!Number.isFinite(minuteMs) || minuteMs <= 0)
  throw new Error(`--minute-ms ${values['minute-ms']} is not positive`);

const service = await startAccountService({ dataDir: resolve(values.data), port, minuteMs });
console.log(`Account service listening on ${service.url}`);
console.log(`Outbox: ${service.outboxPath}`);
console.log(`Use it: ${SERVICE_URL_SETTING}=${service.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void service.close().then(() => process.exit(0));
  });
}
