/** The answers the proxy makes itself: the block page, the image placeholder and its error pages. */
import http from 'node:http';
import type { BlockType } from '../../common/blocking/blockPage';

/** Says which of the proxy's own answers this is (tests, and anyone reading the page's headers). */
export const FILTER_HEADER = 'X-Tavrin-Filter';

/** A neutral light-grey pixel that takes the place of a filtered image. */
export const PLACEHOLDER_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAADElEQVQI12N48OABAAVEAqH/QvZdAAAAAElFTkSuQmCC',
  'base64',
);

function page(title: string, text: string): Buffer {
  return Buffer.from(
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
      `<title>${title}</title></head><body style="font-family:sans-serif;margin:15vh auto;max-width:34em;` +
      `color:#333"><h1 style="font-weight:500">${title}</h1><p>${text}</p></body></html>`,
  );
}

const BLOCK_PAGE = page('Blocked by Tavrin', 'This page is blocked by your Tavrin protection.');

const ERROR_PAGES = {
  badCertificate: {
    status: 502,
    body: page(
      'The site’s certificate is not trusted',
      'Tavrin did not open this site because its certificate could not be verified.',
    ),
  },
  unreachable: {
    status: 502,
    body: page('The site cannot be reached', 'Tavrin could not connect to this site.'),
  },
  timeout: { status: 504, body: page('The site did not answer', 'The site took too long to answer.') },
  badRequest: { status: 400, body: page('Bad request', 'This request cannot be forwarded.') },
  loop: { status: 508, body: page('Proxy loop', 'This request would come back to Tavrin’s own proxy.') },
} as const;
export type ErrorKind = keyof typeof ERROR_PAGES;

function send(
  res: http.ServerResponse,
  status: number,
  type: string,
  body: Buffer,
  filter: string,
  extra: Record<string, string> = {},
): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(status, {
    'content-type': type,
    'content-length': body.length,
    'cache-control': 'no-store',
    [FILTER_HEADER]: filter,
    ...extra,
  });
  res.end(body);
}

export function sendBlockPage(res: http.ServerResponse, blockType: BlockType | undefined): void {
  send(
    res,
    403,
    'text/html; charset=utf-8',
    BLOCK_PAGE,
    'blocked',
    blockType ? { 'x-tavrin-block': blockType } : {},
  );
}

/** `flagged`: the classifier found it unsafe; `unverified`: no verdict came in time. */
export function sendPlaceholder(res: http.ServerResponse, reason: 'flagged' | 'unverified'): void {
  send(res, 200, 'image/png', PLACEHOLDER_PNG, reason);
}

export function sendError(res: http.ServerResponse, kind: ErrorKind): void {
  const { status, body } = ERROR_PAGES[kind];
  send(res, status, 'text/html; charset=utf-8', body, kind);
}

/** The same answer written straight onto a socket (CONNECT and upgrade failures). */
export function rawError(kind: ErrorKind): string {
  const { status, body } = ERROR_PAGES[kind];
  return (
    `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\ncontent-type: text/html; charset=utf-8\r\ncontent-length: ${body.length}\r\n` +
    `cache-control: no-store\r\n${FILTER_HEADER}: ${kind}\r\nconnection: close\r\n\r\n${body.toString()}`
  );
}
