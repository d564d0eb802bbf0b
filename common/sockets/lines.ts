/**
 * The one line framing of the local sockets: cuts a stream's bytes into text lines, keeping a
 * multi-byte character that is split across chunks whole. Lines are handed on trimmed.
 */
import { StringDecoder } from 'node:string_decoder';

/** What the framing needs of a socket: its data events. */
export interface DataSource {
  on(event: 'data', listener: (chunk: Buffer | string) => void): unknown;
  off(event: 'data', listener: (chunk: Buffer | string) => void): unknown;
}

export interface LineOptions {
  /**
   * Longest unfinished line kept; past it the partial line is dropped and `onOverflow` called. A
   * function is asked with the line's start, so a few commands may be longer than the rest.
   */
  maxLineLength?: number | ((start: string) => number);
  onOverflow?: () => void;
  /** Hand on empty lines too (a reply may be empty); by default they are skipped. */
  keepEmpty?: boolean;
}

/** Calls `onLine` for every line from now on; answers a function that stops the reading. */
export function readLines(
  source: DataSource,
  onLine: (line: string) => void,
  options: LineOptions = {},
): () => void {
  const decoder = new StringDecoder('utf8');
  let buffer = '';
  let stopped = false;
  const limit = options.maxLineLength;
  const onData = (chunk: Buffer | string) => {
    buffer += typeof chunk === 'string' ? chunk : decoder.write(chunk);
    // One cut at the end, not one per line: a chunk may hold thousands of short lines.
    let start = 0;
    let newline = buffer.indexOf('\n');
    while (newline >= 0 && !stopped) {
      const line = buffer.slice(start, newline).trim();
      start = newline + 1;
      if (line || options.keepEmpty) onLine(line);
      newline = buffer.indexOf('\n', start);
    }
    buffer = stopped ? '' : buffer.slice(start);
    if (
      limit !== undefined &&
      buffer.length > (typeof limit === 'number' ? limit : limit(buffer.slice(0, 16)))
    ) {
      buffer = '';
      options.onOverflow?.();
    }
  };
  const stop = () => {
    stopped = true;
    source.off('data', onData);
  };
  source.on('data', onData);
  return stop;
}

/** A socket whose first line is awaited. */
export interface LineSocket extends DataSource {
  once(event: 'close', listener: () => void): unknown;
  once(event: 'error', listener: (error: Error) => void): unknown;
}

/** Resolves with the first line, and stops reading there; rejects when the socket fails or closes first. */
export function firstLine(socket: LineSocket, options: LineOptions = {}): Promise<string> {
  return new Promise((resolve, reject) => {
    const stop = readLines(
      socket,
      (line) => {
        stop();
        resolve(line);
      },
      options,
    );
    socket.once('error', (error) => {
      stop();
      reject(error);
    });
    socket.once('close', () => {
      stop();
      reject(new Error('The socket closed before a whole line arrived'));
    });
  });
}
