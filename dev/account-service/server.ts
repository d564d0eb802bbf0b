/**
 * A small real account service for development and tests: JSON POST calls under one base
 * address, bound to the signed-in user by the bearer token, with its sign-in and review
 * pages. Listens on 127.0.0.1 only.
 */
import { mkdirSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { join } from 'node:path';
import { AUTH_SCHEME, SIGN_IN_QUERY, SIGN_IN_RETURN, WEB_PAGES } from '../../common/account/serviceContract';
import { AccountStore } from './accountStore';
import { isEmail } from '../../common/account/wire';
import { BadRequest, refuse, type ApiHandler, type ApiReply } from './apiReply';
import { INGEST_FILE, handleIngest, isIngestPath } from './ingestRoutes';
import { itemRoutes } from './itemRoutes';
import { Outbox } from './outbox';
import { indexPage, reviewPage, signedInPage, signInPage, thanksPage, type SignInQuery } from './pages';
import { partnerRoutes } from './partnerRoutes';
import { timeDelayRoutes } from './timeDelayRoutes';
import { listenOnLoopback } from '../loopback';

export interface AccountServiceOptions {
  /** Folder of the database and the outbox; created when missing. */
  dataDir: string;
  /** 0 or missing: a free port of the system's choosing. */
  port?: number;
  now?: () => number;
  /** Length of one minute of time-delay waiting (default a real minute). */
  minuteMs?: number;
  log?: (line: string) => void;
}

export interface AccountService {
  /** Base address of the service, without a trailing slash. */
  url: string;
  port: number;
  outboxPath: string;
  close(): Promise<void>;
}

const BODY_LIMIT = 1024 * 1024;
/** How many reviews and feedback texts the review page lists. */
const REVIEWS_SHOWN = 50;

class TooLarge extends Error {}

async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    size += (chunk as Buffer).length;
    if (size > BODY_LIMIT) throw new TooLarge();
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

function sendJson(response: ServerResponse, reply: ApiReply): void {
  response.writeHead(reply.httpStatus, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(reply.body));
}

function sendHtml(
  response: ServerResponse,
  status: number,
  html: string,
  headers: Record<string, string> = {},
): void {
  response.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', ...headers });
  response.end(html);
}

// The scheme is case-insensitive and may be followed by more than one blank.
const BEARER = new RegExp(`^${AUTH_SCHEME}\\s+(\\S+)$`, 'i');

function bearerToken(request: IncomingMessage): string {
  const header = (request.headers.authorization ?? '').trim();
  return BEARER.exec(header)?.[1] ?? '';
}

export async function startAccountService(options: AccountServiceOptions): Promise<AccountService> {
  const now = options.now ?? Date.now;
  const log = options.log ?? console.log;
  mkdirSync(options.dataDir, { recursive: true });
  const store = new AccountStore(join(options.dataDir, 'account-service.db'), now);
  const outbox = new Outbox(join(options.dataDir, 'outbox.txt'), log, now);
  const routes: Record<string, ApiHandler> = {
    ...itemRoutes(store),
    ...partnerRoutes(store, outbox),
    ...timeDelayRoutes(store, outbox, { now, minuteMs: options.minuteMs ?? 60_000 }),
  };

  async function handleApi(request: IncomingMessage, path: string): Promise<ApiReply> {
    const handler = routes[path];
    if (!handler) return refuse(404, `No call ${path}`);
    if (request.method !== 'POST') return refuse(405, 'Calls are POST requests');
    const token = bearerToken(request);
    const user = token ? store.userForToken(token) : null;
    if (!user) return refuse(401, 'Sign in first: the call carries no valid token');
    let body: unknown;
    try {
      body = JSON.parse((await readBody(request)) || 'null');
    } catch (error) {
      if (error instanceof TooLarge) return refuse(413, 'The request body is too large');
      return refuse(400, 'The request body is not JSON');
    }
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      return refuse(400, 'The request body must be a JSON object');
    }
    const fields = body as Record<string, unknown>;
    if (fields.uid !== undefined && String(fields.uid) !== user.uid) {
      return refuse(403, 'The uid does not belong to the signed-in user');
    }
    try {
      return handler({ user, body: fields });
    } catch (error) {
      if (error instanceof BadRequest) return refuse(400, error.message);
      throw error;
    }
  }

  async function handleSignIn(request: IncomingMessage, response: ServerResponse, url: URL): Promise<void> {
    if (request.method === 'GET') {
      const query: SignInQuery = {};
      for (const key of Object.values(SIGN_IN_QUERY)) query[key] = url.searchParams.get(key) ?? '';
      return sendHtml(response, 200, signInPage(query));
    }
    const form = new URLSearchParams(await readBody(request));
    const query: SignInQuery = {};
    for (const key of Object.values(SIGN_IN_QUERY)) query[key] = form.get(key) ?? '';
    const email = (form.get('email') ?? '').trim();
    if (!isEmail(email))
      return sendHtml(response, 400, signInPage(query, 'Enter a valid e-mail address.', email));
    const user = store.findOrCreateUser(email);
    const token = store.issueToken(user.uid);
    const link = new URL(SIGN_IN_RETURN.prefix);
    link.searchParams.set(SIGN_IN_RETURN.params.token, token);
    link.searchParams.set(SIGN_IN_RETURN.params.uid, user.uid);
    link.searchParams.set(SIGN_IN_RETURN.params.email, user.email);
    // The app's state goes back as it came: the app takes only the link it asked for.
    if (query.state) link.searchParams.set(SIGN_IN_RETURN.params.state, query.state);
    log(`[account-service] signed in ${user.email} (device ${query.device || 'unknown'})`);
    sendHtml(response, 303, signedInPage(link.href), { Location: link.href });
  }

  async function handleReview(request: IncomingMessage, response: ServerResponse): Promise<void> {
    if (request.method === 'GET') {
      return sendHtml(
        response,
        200,
        reviewPage(store.recentReviews(REVIEWS_SHOWN), store.recentFeedback(REVIEWS_SHOWN)),
      );
    }
    const form = new URLSearchParams(await readBody(request));
    const rating = Math.min(5, Math.max(1, Math.round(Number(form.get('rating')) || 5)));
    store.addReview(rating, (form.get('comment') ?? '').slice(0, 2000));
    sendHtml(response, 200, thanksPage());
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname.replace(/^\/+/, '');
    if (path.startsWith('api/')) return sendJson(response, await handleApi(request, path));
    if (path === 'health') return sendJson(response, { httpStatus: 200, body: { ok: true } });
    if (isIngestPath(path)) return handleIngest(request, response, join(options.dataDir, INGEST_FILE));
    const pageMethod = request.method === 'GET' || request.method === 'POST';
    if (path === WEB_PAGES.signIn && pageMethod) return handleSignIn(request, response, url);
    if (path === WEB_PAGES.review && pageMethod) return handleReview(request, response);
    if (path === '' && request.method === 'GET') return sendHtml(response, 200, indexPage());
    sendHtml(response, 404, 'Not found');
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      log(`[account-service] ${request.method} ${request.url} failed: ${String(error)}`);
      if (error instanceof TooLarge) return sendJson(response, refuse(413, 'The request body is too large'));
      if (!response.headersSent) sendJson(response, refuse(500, 'The service failed'));
      else response.end();
    });
  });

  const port = await listenOnLoopback(server, options.port);

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    outboxPath: outbox.path,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => {
          store.close();
          resolve();
        });
        server.closeAllConnections();
      }),
  };
}
