/**
 * Starts the local model host from the command line:
 *   tsx dev/model-host/main.ts [--port N]
 * It prints its address; point the app at it with TAVRIN_MODEL_BASE_URL.
 */
import { parseArgs } from 'node:util';
import { MODEL_SETTINGS } from '../../main/core/classifierDownload/modelSettings';
import { startModelHost } from './server';

const { values } = parseArgs({ options: { port: { type: 'string', default: '0' } } });
const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535)
  throw new Error(`--port ${values.port} is not a port`);

const host = await startModelHost({ port });
console.log(`Model host listening on ${host.url}`);
for (const [name, hash] of Object.entries(host.sha256)) console.log(`  ${name}  sha256 ${hash}`);
console.log(`Use it: ${MODEL_SETTINGS.baseUrl}=${host.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void host.close().then(() => process.exit(0));
  });
}
