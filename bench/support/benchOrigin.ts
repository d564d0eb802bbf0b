/**
 * Bench support: the origin, a small HTTPS answer on several loopback addresses, served by a few
 * processes so it is never what limits a run. Prints "origin ready" once every process listens.
 * Arguments: <port> <cert file> <key file> <address>...
 */
import cluster from 'node:cluster';
import fs from 'node:fs';
import https from 'node:https';

const PROCESSES = 4;
const BODY = Buffer.alloc(128, 'x');
const [port, certFile, keyFile, ...addresses] = process.argv.slice(2);

if (cluster.isPrimary) {
  let ready = 0;
  for (let i = 0; i < PROCESSES; i++) {
    cluster.fork().on('message', () => {
      if (++ready === PROCESSES) console.log('origin ready');
    });
  }
} else {
  const options = {
    cert: fs.readFileSync(certFile!),
    key: fs.readFileSync(keyFile!),
    keepAliveTimeout: 120_000,
  };
  let listening = 0;
  for (const address of addresses) {
    const server = https.createServer(options, (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/plain', 'content-length': BODY.length });
      res.end(BODY);
    });
    server.listen(Number(port), address, () => {
      if (++listening === addresses.length) process.send?.('listening');
    });
  }
}
