/** Test support: requests through the proxy as a browser makes them (absolute addresses, CONNECT tunnels). */
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import tls from 'node:tls';

export interface ProxiedResponse {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  /** The common name of the certificate's issuer, for HTTPS. */
  issuer?: string;
  /** Milliseconds from the answer's headers to its first body bytes. */
  firstChunkMs: number;
}

export interface ProxiedRequest {
  /** Roots the client trusts for HTTPS. */
  ca?: string[];
  headers?: Record<string, string>;
  method?: string;
}

function collect(res: http.IncomingMessage, issuer?: string): Promise<ProxiedResponse> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const start = performance.now();
    let firstChunkMs = -1;
    res.on('data', (chunk: Buffer) => {
      if (firstChunkMs < 0) firstChunkMs = performance.now() - start;
      chunks.push(chunk);
    });
    res.on('error', reject);
    res.on('end', () =>
      resolve({
        status: res.statusCode ?? 0,
        headers: res.headers,
        body: Buffer.concat(chunks),
        issuer,
        firstChunkMs,
      }),
    );
  });
}

/** A CONNECT tunnel through the proxy; rejects with the status when the proxy refuses. */
export function connectTunnel(proxyPort: number, authority: string): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const request = http.request({ host: '127.0.0.1', port: proxyPort, method: 'CONNECT', path: authority });
    request.on('connect', (res, socket) => {
      if (res.statusCode === 200) resolve(socket);
      else {
        socket.destroy();
        reject(Object.assign(new Error(`CONNECT answered ${res.statusCode}`), { status: res.statusCode }));
      }
    });
    request.on('error', reject);
    request.end();
  });
}

export async function viaProxy(
  proxyPort: number,
  address: string,
  { ca = [], headers = {}, method = 'GET' }: ProxiedRequest = {},
): Promise<ProxiedResponse> {
  const url = new URL(address);
  if (url.protocol === 'http:') {
    return new Promise((resolve, reject) => {
      const request = http.request(
        {
          host: '127.0.0.1',
          port: proxyPort,
          method,
          path: address,
          headers: { host: url.host, ...headers },
        },
        (res) => resolve(collect(res)),
      );
      request.on('error', reject);
      request.end();
    });
  }
  const port = Number(url.port || 443);
  const socket = await connectTunnel(proxyPort, `${url.hostname}:${port}`);
  return new Promise((resolve, reject) => {
    const request = https.request(
      {
        host: url.hostname,
        port,
        method,
        path: `${url.pathname}${url.search}`,
        headers: { host: url.host, ...headers },
        // No agent, so that this connection is the one used.
        createConnection: () =>
          tls.connect({ socket, ca, ...(net.isIP(url.hostname) ? {} : { servername: url.hostname }) }),
      },
      (res) => {
        const peer = (res.socket as tls.TLSSocket).getPeerCertificate();
        resolve(collect(res, String(peer?.issuer?.CN ?? '')));
      },
    );
    request.on('error', reject);
    request.end();
  });
}
