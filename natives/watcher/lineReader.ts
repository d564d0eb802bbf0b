/** Cuts a socket's bytes into whole text lines; multi-byte characters split across chunks stay whole. */
import { StringDecoder } from 'node:string_decoder';
import type { Socket } from 'node:net';

export interface LineReaderOptions {
  /** Longest line accepted; a longer one calls onOverflow and the buffer is dropped. */
  maxLineLength: number;
  onOverflow: () => void;
}

export function readLines(socket: Socket, onLine: (line: string) => void, options: LineReaderOptions): void {
  const decoder = new StringDecoder('utf8');
  let buffer = '';
  socket.on('data', (chunk: Buffer) => {
    const text = decoder.write(chunk);
    if (!text.includes('\n')) {
      buffer += text;
    } else {
      const parts = (buffer + text).split('\n');
      buffer = parts.pop() ?? '';
      for (const part of parts) {
        const line = part.trim();
        if (line) onLine(line);
      }
    }
    if (buffer.length > options.maxLineLength) {
      buffer = '';
      options.onOverflow();
    }
  });
}
