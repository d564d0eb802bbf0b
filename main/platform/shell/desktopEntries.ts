/**
 * Linux desktop entries: the app's entry in the user's applications folder, registered for its
 * link schemes, and its autostart entry. Folders come from the XDG variables, so tests run
 * against a temporary home.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import type { CommandRunner } from '../os/commandRunner';
import type { DesktopIntegration, LaunchCommand } from './desktopIntegration';
import { assertScheme } from './desktopIntegration';
import type { LoginItemSettings } from './types';

export const DESKTOP_FILE = 'tavrin.desktop';
const APP_NAME = 'Tavrin';
const SCHEME_MIME = 'x-scheme-handler/';
/** Characters that force an Exec argument into quotes (freedesktop.org desktop entries). */
const RESERVED = /[\s"'\\><~|&;$*?#()`]/;
const STRING_ESCAPES: Record<string, string> = { s: ' ', n: '\n', t: '\t', r: '\r', '\\': '\\' };

export interface LinuxDesktopEntriesDeps {
  env: NodeJS.ProcessEnv;
  homeDir: string;
  runner: CommandRunner;
  log?: Pick<Console, 'warn'>;
}

/** One Exec argument, quoted and escaped as freedesktop.org desktop entries require. */
export function quoteExecArg(arg: string): string {
  if (/[\n\r\0]/.test(arg)) throw new TypeError('A launch argument cannot hold a line break');
  const literal = arg.replace(/%/g, '%%');
  if (literal !== '' && !RESERVED.test(literal)) return literal;
  return `"${literal.replace(/["`$\\]/g, '\\$&')}"`;
}

/** The Exec value as written to the file: its string escaping doubles every backslash. */
export function execLine(command: LaunchCommand, fieldCode?: string): string {
  const words = [command.path, ...command.args].map(quoteExecArg);
  if (fieldCode) words.push(fieldCode);
  return words.join(' ').replace(/\\/g, '\\\\');
}

/** Reads back an Exec value written by `execLine`, without its field codes. */
export function parseExecLine(value: string): string[] {
  const unescaped = value.replace(/\\([sntr\\])/g, (_, char: string) => STRING_ESCAPES[char] ?? char);
  const words: string[] = [];
  let index = 0;
  while (index < unescaped.length) {
    if (unescaped[index] === ' ') {
      index += 1;
      continue;
    }
    let word = '';
    let fieldCode = false;
    if (unescaped[index] === '"') {
      index += 1;
      while (index < unescaped.length && unescaped[index] !== '"') {
        if (unescaped[index] === '\\' && index + 1 < unescaped.length) index += 1;
        word += unescaped[index];
        index += 1;
      }
      index += 1;
    } else {
      while (index < unescaped.length && unescaped[index] !== ' ') {
        word += unescaped[index];
        index += 1;
      }
      fieldCode = /^%[a-zA-Z]$/.test(word);
    }
    if (!fieldCode) words.push(word.replace(/%%/g, '%'));
  }
  return words;
}

/** Key=value lines of the [Desktop Entry] group. */
function readEntry(text: string): Map<string, string> {
  const fields = new Map<string, string>();
  let inGroup = false;
  for (const line of text.split(/\r?\n/)) {
    if (/^\s*\[.*\]\s*$/.test(line)) {
      inGroup = line.trim() === '[Desktop Entry]';
      continue;
    }
    const match = inGroup ? /^([A-Za-z0-9-]+(?:\[[^\]]+\])?)\s*=\s*(.*)$/.exec(line) : null;
    if (match) fields.set(match[1]!, match[2]!);
  }
  return fields;
}

function writeEntry(fields: [string, string][]): string {
  return ['[Desktop Entry]', ...fields.map(([key, value]) => `${key}=${value}`), ''].join('\n');
}

async function readText(file: string): Promise<string | null> {
  try {
    return await fs.readFile(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

/** Writes beside the target and renames, so a reader never sees half an entry. */
async function writeAtomically(file: string, text: string): Promise<void> {
  await fs.mkdir(path.dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.tmp`;
  await fs.writeFile(temporary, text, { mode: 0o644 });
  await fs.rename(temporary, file);
}

export class LinuxDesktopEntries implements DesktopIntegration {
  constructor(private readonly deps: LinuxDesktopEntriesDeps) {}

  get applicationsFile(): string {
    const dataHome = this.deps.env.XDG_DATA_HOME || path.join(this.deps.homeDir, '.local', 'share');
    return path.join(dataHome, 'applications', DESKTOP_FILE);
  }

  get autostartFile(): string {
    const configHome = this.deps.env.XDG_CONFIG_HOME || path.join(this.deps.homeDir, '.config');
    return path.join(configHome, 'autostart', DESKTOP_FILE);
  }

  async setProtocolClient(protocol: string, command: LaunchCommand): Promise<boolean> {
    assertScheme(protocol);
    const mime = `${SCHEME_MIME}${protocol}`;
    const existing = await readText(this.applicationsFile);
    const schemes = new Set(
      (existing ? (readEntry(existing).get('MimeType') ?? '') : '')
        .split(';')
        .filter((type) => type.startsWith(SCHEME_MIME)),
    );
    schemes.add(mime);
    try {
      await writeAtomically(
        this.applicationsFile,
        writeEntry([
          ['Type', 'Application'],
          ['Name', APP_NAME],
          ['Exec', execLine(command, '%u')],
          ['Terminal', 'false'],
          ['NoDisplay', 'true'],
          ['MimeType', `${[...schemes].join(';')};`],
        ]),
      );
    } catch (error) {
      this.deps.log?.warn(`[desktop] Could not write ${this.applicationsFile}:`, error);
      return false;
    }
    // Makes the entry the default handler; desktops without xdg-utils still find it by its MimeType.
    try {
      const result = await this.deps.runner.run('xdg-mime', ['default', DESKTOP_FILE, mime], {
        timeoutMs: 10_000,
      });
      if (result.code !== 0)
        this.deps.log?.warn(`[desktop] xdg-mime exited with ${result.code}: ${result.stderr.trim()}`);
    } catch (error) {
      this.deps.log?.warn('[desktop] xdg-mime is not available:', error);
    }
    return true;
  }

  async isProtocolClient(protocol: string, command: LaunchCommand): Promise<boolean> {
    assertScheme(protocol);
    const mime = `${SCHEME_MIME}${protocol}`;
    const existing = await readText(this.applicationsFile);
    if (!existing) return false;
    const fields = readEntry(existing);
    const registered = (fields.get('MimeType') ?? '').split(';').includes(mime);
    const sameCommand = fields.get('Exec') === execLine(command, '%u');
    if (!registered || !sameCommand) return false;
    try {
      const result = await this.deps.runner.run('xdg-mime', ['query', 'default', mime], {
        timeoutMs: 10_000,
      });
      // Another application may have been made the default since.
      if (result.code === 0 && result.stdout.trim() !== '') return result.stdout.trim() === DESKTOP_FILE;
    } catch {
      // Without xdg-utils the entry itself is the registration.
    }
    return true;
  }

  async getLoginItem(): Promise<LoginItemSettings> {
    const text = await readText(this.autostartFile);
    if (!text) return { openAtLogin: false };
    const fields = readEntry(text);
    const disabled = fields.get('Hidden') === 'true' || fields.get('X-GNOME-Autostart-enabled') === 'false';
    const [commandPath, ...args] = parseExecLine(fields.get('Exec') ?? '');
    return { openAtLogin: !disabled, path: commandPath, args };
  }

  async setLoginItem(openAtLogin: boolean, command: LaunchCommand): Promise<void> {
    if (!openAtLogin) {
      await fs.rm(this.autostartFile, { force: true });
      return;
    }
    await writeAtomically(
      this.autostartFile,
      writeEntry([
        ['Type', 'Application'],
        ['Name', APP_NAME],
        ['Exec', execLine(command)],
        ['Terminal', 'false'],
        ['X-GNOME-Autostart-enabled', 'true'],
      ]),
    );
  }
}
