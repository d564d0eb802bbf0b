/**
 * Reads HTTP/1.1 answers off an upstream connection: the status line and headers, then the body as
 * its framing says (none, Content-Length, chunked, or up to the close), handing on the body bytes
 * without their framing. Interim answers (1xx) are skipped. A head that cannot be read, or framing
 * that could be read two ways (two different lengths), is an error: the connection is not trusted
 * further.
 */

export interface ResponseHead {
  statusCode: number;
  statusMessage: string;
  /** "1.0" or "1.1". */
  httpVersion: string;
  rawHeaders: string[];
  /** Lower-case names; repeated headers joined with ", ". */
  headers: Record<string, string>;
}

export interface ReaderEvents {
  head(head: ResponseHead): void;
  /** Answers false to ask for a pause. */
  data(chunk: Buffer): boolean;
  /** `reusable`: the connection may carry another request. */
  end(reusable: boolean): void;
}

export class ResponseError extends Error {
  readonly code = 'BAD_UPSTREAM_RESPONSE';
}

const MAX_HEAD = 64 * 1024;
const MAX_LINE = 8 * 1024;
const HEAD_END = Buffer.from('\r\n\r\n');

type Framing = { kind: 'none' } | { kind: 'length'; left: number } | { kind: 'chunked' } | { kind: 'close' };
type ChunkState = 'size' | 'data' | 'data-end' | 'trailer';

export function parseHead(text: string): ResponseHead {
  const lines = text.split('\r\n');
  const status = /^HTTP\/(1\.[01]) (\d{3})(?: (.*))?$/.exec(lines[0] ?? '');
  if (!status) throw new ResponseError('unreadable status line');
  const rawHeaders: string[] = [];
  const headers: Record<string, string> = {};
  for (let i = 1; i < lines.length; i++) {
    const line = lines[i]!;
    if (line === '') continue;
    if ((line[0] === ' ' || line[0] === '\t') && rawHeaders.length > 0) {
      rawHeaders[rawHeaders.length - 1] += ` ${line.trim()}`;
      continue;
    }
    const colon = line.indexOf(':');
    const name = line.slice(0, colon);
    if (colon <= 0 || name.includes(' ') || name.includes('\t')) throw new ResponseError('unreadable header');
    rawHeaders.push(name, line.slice(colon + 1).trim());
  }
  for (let i = 0; i < rawHeaders.length; i += 2) {
    const name = rawHeaders[i]!.toLowerCase();
    const value = rawHeaders[i + 1]!;
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return {
    httpVersion: status[1]!,
    statusCode: Number(status[2]),
    statusMessage: status[3] ?? '',
    rawHeaders,
    headers,
  };
}

function framingOf(head: ResponseHead, method: string): Framing {
  const status = head.statusCode;
  if (method === 'HEAD' || status === 204 || status === 304) return { kind: 'none' };
  const coding = head.headers['transfer-encoding'];
  if (coding !== undefined) {
    if (/(?:^|,)\s*chunked\s*$/i.test(coding)) return { kind: 'chunked' };
    return { kind: 'close' };
  }
  const length = head.headers['content-length'];
  if (length !== undefined) {
    const values = new Set(length.split(',').map((value) => value.trim()));
    const only = [...values][0]!;
    if (values.size !== 1 || !/^\d{1,15}$/.test(only)) throw new ResponseError('unclear content length');
    return { kind: 'length', left: Number(only) };
  }
  return { kind: 'close' };
}

function keepsAlive(head: ResponseHead): boolean {
  const connection = (head.headers.connection ?? '').toLowerCase();
  if (/\bclose\b/.test(connection)) return false;
  return head.httpVersion === '1.1' || /\bkeep-alive\b/.test(connection);
}

/** One reader per request; fed every byte the connection receives until it ends. */
export class ResponseReader {
  private buffered: Buffer | null = null;
  private head: ResponseHead | null = null;
  private framing: Framing | null = null;
  private chunk: ChunkState = 'size';
  private chunkLeft = 0;
  private done = false;

  constructor(
    private readonly method: string,
    private readonly events: ReaderEvents,
  ) {}

  get started(): boolean {
    return this.buffered !== null || this.head !== null;
  }

  get finished(): boolean {
    return this.done;
  }

  /** Answers false when the receiver asked for a pause. Throws ResponseError. */
  feed(input: Buffer): boolean {
    let data = this.buffered ? Buffer.concat([this.buffered, input]) : input;
    this.buffered = null;
    let flowing = true;
    while (data.length > 0 && !this.done) {
      if (!this.framing) {
        const end = data.indexOf(HEAD_END);
        if (end < 0) {
          if (data.length > MAX_HEAD) throw new ResponseError('head too long');
          this.buffered = data;
          return true;
        }
        const head = parseHead(data.toString('latin1', 0, end));
        data = data.subarray(end + 4);
        // Interim answers (100, 103) come before the real one.
        if (head.statusCode >= 100 && head.statusCode < 200) continue;
        this.head = head;
        this.framing = framingOf(head, this.method);
        this.events.head(head);
        if (this.framing.kind === 'none' || (this.framing.kind === 'length' && this.framing.left === 0)) {
          this.finish(data.length === 0);
          return true;
        }
        continue;
      }
      const { rest, more } = this.body(data);
      flowing = flowing && more;
      data = rest;
    }
    return flowing;
  }

  /** The connection closed: a close-delimited body ends here; anything else was cut short. */
  close(): void {
    if (this.done) return;
    if (this.framing?.kind === 'close') {
      this.finish(false);
      return;
    }
    throw new ResponseError(this.head ? 'answer cut short' : 'no answer');
  }

  private body(data: Buffer): { rest: Buffer; more: boolean } {
    const framing = this.framing!;
    if (framing.kind === 'close') return { rest: Buffer.alloc(0), more: this.events.data(data) };
    if (framing.kind === 'length') {
      const take = Math.min(framing.left, data.length);
      framing.left -= take;
      const more = this.events.data(data.subarray(0, take));
      const rest = data.subarray(take);
      if (framing.left === 0) this.finish(rest.length === 0);
      return { rest, more };
    }
    return this.chunked(data);
  }

  private chunked(data: Buffer): { rest: Buffer; more: boolean } {
    let more = true;
    let offset = 0;
    while (offset < data.length && !this.done) {
      if (this.chunk === 'data') {
        const take = Math.min(this.chunkLeft, data.length - offset);
        more = this.events.data(data.subarray(offset, offset + take)) && more;
        offset += take;
        this.chunkLeft -= take;
        if (this.chunkLeft === 0) this.chunk = 'data-end';
        continue;
      }
      const lineEnd = data.indexOf('\r\n', offset);
      if (lineEnd < 0) {
        if (data.length - offset > MAX_LINE) throw new ResponseError('chunk line too long');
        this.buffered = data.subarray(offset);
        return { rest: Buffer.alloc(0), more };
      }
      const line = data.toString('latin1', offset, lineEnd);
      offset = lineEnd + 2;
      if (this.chunk === 'data-end') {
        if (line !== '') throw new ResponseError('chunk without its line end');
        this.chunk = 'size';
      } else if (this.chunk === 'size') {
        const size = /^([0-9a-fA-F]{1,12})[ \t]*(?:;.*)?$/.exec(line);
        if (!size) throw new ResponseError('unreadable chunk size');
        this.chunkLeft = parseInt(size[1]!, 16);
        this.chunk = this.chunkLeft === 0 ? 'trailer' : 'data';
      } else if (line === '') {
        this.finish(offset === data.length);
      }
    }
    return { rest: data.subarray(offset), more };
  }

  private finish(clean: boolean): void {
    this.done = true;
    const reusable = clean && this.framing?.kind !== 'close' && keepsAlive(this.head!);
    this.events.end(reusable);
  }
}
