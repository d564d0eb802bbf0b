/**
 * Linux desktop entries: the app's entry in the user's applications folder, registered for its
 * link schemes, and its autostart entry. Folders come from the XDG variables, so tests run
 * against a temporary home.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { execCommand, readDesktopEntry } from '../../../common/desktop/desktopEntry';
import type { CommandRunner } from '../os/commandRunner';
import type { DesktopIntegration, LaunchCommand } from './desktopIntegration';
import { assertScheme } from './desktopIntegration';
import type { LoginItemSettings } from './types';

export const DESKTOP_FILE = 'tavrin.desktop';
const APP_NAME = 'Tavrin';
const SCHEME_MIME = 'x-scheme-handler/';
/** Characters that force an Exec argument into quotes (freedesktop.org desktop entries). */
const RESERVED = /[\s"'\\><~|&;$*?#()`]/;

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
      (existing ? (readDesktopEntry(existing).get('MimeType') ?? '') : '')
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
    const fields = readDesktopEntry(existing);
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
    const fields = readDesktopEntry(text);
    const disabled = fields.get('Hidden') === 'true' || fields.get('X-GNOME-Autostart-enabled') === 'false';
    const [commandPath, ...args] = execCommand(fields.get('Exec') ?? '');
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
