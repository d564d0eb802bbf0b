import { ResponseError, ResponseReader } from './responseReader';
import type { ResponseHead } from './responseReader';

/** Feeds `raw` cut into pieces of `size` bytes; answers what the reader handed on. */
function read(raw: string, method = 'GET', size = raw.length, closeAfter = false) {
  const heads: ResponseHead[] = [];
  const body: Buffer[] = [];
  let reusable: boolean | null = null;
  const reader = new ResponseReader(method, {
    head: (head) => void heads.push(head),
    data: (chunk) => body.push(Buffer.from(chunk)) > 0,
    end: (again) => void (reusable = again),
  });
  const bytes = Buffer.from(raw, 'latin1');
  for (let i = 0; i < bytes.length && !reader.finished; i += size) reader.feed(bytes.subarray(i, i + size));
  if (closeAfter) reader.close();
  return { heads, body: Buffer.concat(body).toString('latin1'), reusable, finished: reader.finished };
}

describe('ResponseReader', () => {
  const chunked =
    'HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\nContent-Type: text/plain\r\n\r\n' +
    '5;name=value\r\nhello\r\n1\r\n \r\nB\r\nworld again\r\n0\r\nX-Trailer: 1\r\n\r\n';

  it.each([
    ['a body of a given length', 'HTTP/1.1 200 OK\r\nContent-Length: 5\r\n\r\nhello', 'GET', 'hello', true],
    ['a chunked body with extensions and a trailer', chunked, 'GET', 'hello world again', true],
    ['the head of a HEAD request', 'HTTP/1.1 200 OK\r\nContent-Length: 99\r\n\r\n', 'HEAD', '', true],
    ['a 304 without a body', 'HTTP/1.1 304 Not Modified\r\nETag: "a"\r\n\r\n', 'GET', '', true],
    [
      'an interim answer before the real one',
      'HTTP/1.1 103 Early Hints\r\nLink: </a>\r\n\r\nHTTP/1.1 200 OK\r\nContent-Length: 2\r\n\r\nok',
      'GET',
      'ok',
      true,
    ],
    [
      'an answer that closes its connection',
      'HTTP/1.1 200 OK\r\nConnection: close\r\nContent-Length: 2\r\n\r\nok',
      'GET',
      'ok',
      false,
    ],
    ['an HTTP/1.0 answer', 'HTTP/1.0 200 OK\r\nContent-Length: 2\r\n\r\nok', 'GET', 'ok', false],
  ])('reads %s, however the bytes arrive', (_name, raw, method, body, reusable) => {
    for (const size of [raw.length, 7, 1]) {
      const result = read(raw, method, size);
      expect(result).toMatchObject({ body, reusable, finished: true });
      expect(result.heads).toHaveLength(1);
    }
  });

  it('does not reuse a connection that sent more than the answer in the same piece', () => {
    // (Bytes arriving later, on an idle connection, make the pool drop it.)
    expect(read('HTTP/1.1 200 OK\r\nContent-Length: 2\r\n\r\nokHTTP/1.1 200 OK\r\n')).toMatchObject({
      body: 'ok',
      reusable: false,
    });
  });

  it('keeps a folded header, repeated headers and the status text', () => {
    const { heads } = read(
      'HTTP/1.1 404 Not Found\r\nSet-Cookie: a=1\r\nSet-Cookie: b=2\r\nX-Long: one\r\n two\r\nContent-Length: 0\r\n\r\n',
    );
    expect(heads[0]).toMatchObject({
      statusCode: 404,
      statusMessage: 'Not Found',
      rawHeaders: ['Set-Cookie', 'a=1', 'Set-Cookie', 'b=2', 'X-Long', 'one two', 'Content-Length', '0'],
      headers: { 'set-cookie': 'a=1, b=2', 'x-long': 'one two' },
    });
  });

  it('ends a body without framing at the close, and never reuses its connection', () => {
    expect(read('HTTP/1.1 200 OK\r\n\r\nall of it', 'GET', 4, true)).toMatchObject({
      body: 'all of it',
      reusable: false,
    });
  });

  it.each([
    ['an unreadable status line', 'HTP/1.1 200 OK\r\n\r\n'],
    ['two different lengths', 'HTTP/1.1 200 OK\r\nContent-Length: 5\r\nContent-Length: 6\r\n\r\nhello!'],
    ['a header name with a space', 'HTTP/1.1 200 OK\r\nBad Name: x\r\n\r\n'],
    ['an unreadable chunk size', 'HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n'],
  ])('refuses %s', (_name, raw) => {
    expect(() => read(raw)).toThrow(ResponseError);
  });

  it('calls an answer cut short by the close an error', () => {
    expect(() => read('HTTP/1.1 200 OK\r\nContent-Length: 10\r\n\r\nhalf', 'GET', 100, true)).toThrow(
      ResponseError,
    );
  });
});
