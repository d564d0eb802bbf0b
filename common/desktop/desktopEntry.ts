/**
 * The one reader of freedesktop.org desktop entries: the app's own entries (link handler,
 * autostart) and the installed applications the engine lists both go through it, so they agree
 * on keys and on how an Exec line splits into arguments.
 */

const MAIN_GROUP = '[Desktop Entry]';
const STRING_ESCAPES: Record<string, string> = { s: ' ', n: '\n', t: '\t', r: '\r', '\\': '\\' };
const FIELD_CODE = /^%[a-zA-Z]$/;

/** The general escapes of a string value (\s, \n, \t, \r, \\). */
export function unescapeDesktopValue(value: string): string {
  return value.replace(/\\([sntr\\])/g, (_, char: string) => STRING_ESCAPES[char]!);
}

/**
 * The key=value lines of the [Desktop Entry] group, blanks around "=" ignored. A repeated key
 * keeps its last value, as the desktop's own key-file reader does.
 */
export function readDesktopEntry(text: string): Map<string, string> {
  const fields = new Map<string, string>();
  let inMain = false;
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    if (line.startsWith('[')) {
      inMain = line === MAIN_GROUP;
      continue;
    }
    const eq = line.indexOf('=');
    if (!inMain || eq <= 0) continue;
    fields.set(line.slice(0, eq).trim(), line.slice(eq + 1).trim());
  }
  return fields;
}

/**
 * An Exec value's words by the desktop-entry rules, field codes kept: blanks split, "..." quotes,
 * and inside quotes a backslash escapes the next character.
 */
export function execArguments(exec: string): string[] {
  const text = unescapeDesktopValue(exec);
  const args: string[] = [];
  let current = '';
  let started = false;
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!;
    if (quoted) {
      if (ch === '\\' && i + 1 < text.length) current += text[++i];
      else if (ch === '"') quoted = false;
      else current += ch;
    } else if (/\s/.test(ch)) {
      if (started) args.push(current);
      current = '';
      started = false;
    } else {
      started = true;
      if (ch === '"') quoted = true;
      else current += ch;
    }
  }
  if (started) args.push(current);
  return args;
}

/** The command an Exec value runs: its words without field codes, "%%" read as "%". */
export function execCommand(exec: string): string[] {
  return execArguments(exec)
    .filter((word) => !FIELD_CODE.test(word))
    .map((word) => word.replace(/%%/g, '%'));
}
