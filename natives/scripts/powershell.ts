/** PowerShell text pieces for the generated scripts. */

/** A literal: nothing inside single quotes is expanded; a quote is doubled. */
export function psLiteral(text: string): string {
  return `'${text.replace(/'/g, "''")}'`;
}

/**
 * A double-quoted string in which our `$name` variables expand. Quotes and backticks are escaped;
 * the text must hold no other `$`.
 */
export function psExpandable(text: string): string {
  return `"${text.replace(/`/g, '``').replace(/"/g, '`"')}"`;
}

/** A verbatim here-string; its end marker may not begin a line inside it. */
export function psHereString(text: string): string {
  if (/^'@/m.test(text)) throw new Error('The text would end the here-string early');
  return `@'\r\n${text.replace(/\r?\n$/, '')}\r\n'@`;
}

export function psRegistryPath(key: string): string {
  return psLiteral(`HKLM:\\${key}`);
}

/** Lines with CRLF ends, as Windows tools expect; only ASCII, which every code page reads alike. */
export function scriptFile(lines: readonly string[]): string {
  const text = lines.join('\r\n').replace(/\r?\n/g, '\r\n') + '\r\n';
  if (/[^\t\r\n -~]/.test(text)) throw new Error('A generated script must be ASCII');
  return text;
}
