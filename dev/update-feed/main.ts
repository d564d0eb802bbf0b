/**
 * Starts the update feed stand-in from the command line:
 *   tsx dev/update-feed/main.ts [--version V] [--port N] [--size BYTES] [--corrupt] [--stall-after BYTES]
 * It prints its address; point the app at it with TAVRIN_UPDATE_FEED_URL.
 */
import { parseArgs } from 'node:util';
import semver from 'semver';
import { FEED_FILE_NAME, UPDATE_FEED_SETTING } from '../../common/update/feedContract';
import { startUpdateFeed } from './server';

const { values } = parseArgs({
  options: {
    version: { type: 'string', default: '99.0.0' },
    port: { type: 'string', default: '0' },
    size: { type: 'string', default: String(8 * 1024 * 1024) },
    corrupt: { type: 'boolean', default: false },
    'stall-after': { type: 'string' },
  },
});

const port = Number(values.port);
const size = Number(values.size);
const stall = values['stall-after'] === undefined ? undefined : Number(values['stall-after']);
if (!semver.valid(values.version)) throw new Error(`--version ${values.version} is not a version`);
if (!Number.isInteger(port) || port < 0 || port > 65535)
  throw new Error(`--port ${values.port} is not a port`);
if (!Number.isInteger(size) || size <= 0) throw new Error(`--size ${values.size} is not a size`);
if (stall !== undefined && !(Number.isInteger(stall) && stall >= 0))
  throw new Error(`--stall-after ${values['stall-after']} is not a byte count`);

const feed = await startUpdateFeed({
  version: values.version,
  port,
  installerSize: size,
  corrupt: values.corrupt,
  stallAfterBytes: stall,
  log: (line) => console.log(line),
});
console.log(`Update feed of version ${values.version} at ${feed.url}${FEED_FILE_NAME}`);
console.log(`Use it: ${UPDATE_FEED_SETTING}=${feed.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void feed.close().then(() => process.exit(0));
  });
}
