/**
 * Outside text (links, names, messages of peers) reaches the console inside log lines; raw
 * control characters there would forge lines or colour escapes. Everything logged passes here.
 */

// C0 controls, DEL, C1 controls, and the line and paragraph separators.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

const NAMED: Readonly<Record<string, string>> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

/** The text with every control character written as an escape ("\n", "\x1b", "\u2028"). */
export function escapeControl(text: string): string {
  return text.replace(CONTROL, (char) => {
    const named = NAMED[char];
    if (named) return named;
    const code = char.charCodeAt(0);
    return code <= 0xff ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u${code.toString(16)}`;
  });
}

/** An error as its stack (or message), each line escaped: the stack's own line breaks stay. */
function escapeError(error: Error): string {
  const text =
    typeof error.stack === 'string' && error.stack ? error.stack : `${error.name}: ${error.message}`;
  return text.split('\n').map(escapeControl).join('\n');
}

/** One console argument made safe; objects are left to the console, which quotes their strings. */
export function escapeLogArgument(value: unknown): unknown {
  if (typeof value === 'string') return escapeControl(value);
  if (value instanceof Error) return escapeError(value);
  return value;
}

const METHODS = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;
type ConsoleMethod = (typeof METHODS)[number];

/** Makes the console's printing methods escape what they are given; applied once per console. */
export function escapeConsole(target: Partial<Record<ConsoleMethod, (...args: unknown[]) => void>>): void {
  const marked = target as { [ESCAPED]?: true };
  if (marked[ESCAPED]) return;
  marked[ESCAPED] = true;
  for (const name of METHODS) {
    const original = target[name];
    if (typeof original !== 'function') continue;
    target[name] = (...args: unknown[]) => original.apply(target, args.map(escapeLogArgument));
  }
}

const ESCAPED = Symbol('escapedConsole');
