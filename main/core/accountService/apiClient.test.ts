import { afterEach, describe, expect, it } from 'vitest';
import {
  jsonReply,
  startScriptedServer,
  type Script,
  type ScriptedServer,
} from '../../../dev/account-service/scriptedServer';
import { AppError, ErrorCodes } from '../../../common/errors/appError';
import { ApiClient } from './apiClient';

const auth = { uid: 'u1', token: 'secret-token', email: 'a@example.com' };
let server: ScriptedServer | undefined;

afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function clientFor(script: Script, timeoutMs = 5_000): Promise<ApiClient> {
  server = await startScriptedServer(script);
  return new ApiClient({ baseUrl: `${server.url}/`, getAuth: () => auth, timeoutMs });
}

const text =
  (status: number, body: string): Script =>
  (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'text/plain' });
    response.end(body);
  };

describe('ApiClient', () => {
  it('posts JSON under the base address with the bearer token and answers the parsed body', async () => {
    const client = await clientFor(jsonReply(200, { fine: true }));
    await expect(client.post('api/thing', { uid: 'u1', n: 1 })).resolves.toEqual({ fine: true });
    const [request] = server!.requests;
    expect(request).toMatchObject({ method: 'POST', path: '/api/thing', body: '{"uid":"u1","n":1}' });
    expect(request!.headers['content-type']).toBe('application/json');
    expect(request!.headers.authorization).toBe('Bearer secret-token');
  });

  it('sends no Authorization header while signed out', async () => {
    server = await startScriptedServer(jsonReply(200, {}));
    await new ApiClient({ baseUrl: server.url, getAuth: () => null }).post('x', {});
    expect(server.requests[0]!.headers.authorization).toBeUndefined();
  });

  it.each([
    ['an empty 404', text(404, ''), /^x was refused with status 404$/],
    ['a 503 with text', text(503, 'down'), /^x was refused with status 503: down$/],
  ])(
    'fails post on %s with the status and, only when there is text, ": " and the text',
    async (_, script, message) => {
      const client = await clientFor(script);
      await expect(client.post('x', {})).rejects.toThrow(message);
    },
  );

  it('keeps exactly the first 500 characters of a refused reply', async () => {
    const body = 'a'.repeat(500) + 'b'.repeat(1500);
    const client = await clientFor(text(500, body));
    const error = await client.post('x', {}).catch((e: Error) => e);
    expect((error as Error).message).toBe(`x was refused with status 500: ${'a'.repeat(500)}`);
  });

  it('answers postWithStatus for any status and fails only on an unreadable body', async () => {
    let client = await clientFor(jsonReply(400, { success: false, message: 'no' }));
    await expect(client.postWithStatus('x', {})).resolves.toEqual({
      httpStatus: 400,
      ok: false,
      payload: { success: false, message: 'no' },
    });
    await server!.close();
    client = await clientFor(text(200, 'password=hunter2'));
    const error = (await client.postWithStatus('x', {}).catch((e: Error) => e)) as Error;
    expect(error.message).toMatch(/x answered status 200 .*not readable/);
    // The body may be a secret: it must not reach the message.
    expect(error.message).not.toContain('hunter2');
    await expect(client.post('x', {})).rejects.not.toThrow(/hunter2/);
  });

  it('leaves the reply text out of a refusal when asked, keeping the status', async () => {
    const client = await clientFor(jsonReply(502, { password: 'S3CRETpw', otp: '987654' }));
    const error = (await client.post('x', {}, { omitReplyText: true }).catch((e: Error) => e)) as AppError;
    expect(error.message).toBe('x was refused with status 502');
    expect(error).toMatchObject({ code: ErrorCodes.SERVICE_FAILED, detail: { httpStatus: 502 } });
  });

  const stalledBody: Script = (_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.write('{"a":');
  };

  it.each([
    ['does not answer', (() => undefined) as Script],
    ['stops half-way through its reply', stalledBody],
  ])(
    'fails as a service time-out, with the platform error as cause, when the service %s',
    async (_, script) => {
      const client = await clientFor(script, 100);
      for (const call of [client.post('x', {}), client.postWithStatus('x', {})]) {
        const error = (await call.catch((e: unknown) => e)) as AppError;
        expect(error).toBeInstanceOf(AppError);
        expect(error).toMatchObject({
          code: ErrorCodes.SERVICE_FAILED,
          detail: { path: 'x', timeout: true },
        });
        expect(error.cause).toMatchObject({ name: 'TimeoutError' });
      }
    },
  );

  it('fails as a service failure naming the system code when nothing listens', async () => {
    server = await startScriptedServer(jsonReply(200, {}));
    const baseUrl = server.url;
    await server.close();
    server = undefined;
    const client = new ApiClient({ baseUrl, getAuth: () => auth });
    const error = (await client.post('x', {}).catch((e: unknown) => e)) as AppError;
    expect(error).toMatchObject({ code: ErrorCodes.SERVICE_FAILED, detail: { timeout: false } });
    expect(error.message).toMatch(/^x got no answer from the service: .*\(ECONNREFUSED\)$/);
  });

  it('stops when the caller aborts', async () => {
    const client = await clientFor(() => undefined);
    const controller = new AbortController();
    const call = client.post('x', {}, { signal: controller.signal });
    controller.abort();
    await expect(call).rejects.toMatchObject({ name: 'AbortError' });
  });
});
