/**
 * Rescans the installed applications and rewrites the catalogue file the main process reads:
 * a JSON list of { appName, exefilePath (the executable's file name), iconLocation }. On Linux the
 * applications are the desktop entries of the XDG data folders.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { execArguments, readDesktopEntry, unescapeDesktopValue } from '../../common/desktop/desktopEntry';

export interface CatalogueEntry {
  appName: string;
  exefilePath: string;
  iconLocation: string;
}

export function desktopEntryFolders(env: NodeJS.ProcessEnv = process.env): string[] {
  const dataHome = env.XDG_DATA_HOME || path.join(os.homedir(), '.local', 'share');
  const dataDirs = (env.XDG_DATA_DIRS || '/usr/local/share:/usr/share').split(':').filter(Boolean);
  return [dataHome, ...dataDirs].map((dir) => path.join(dir, 'applications'));
}

/** The [Desktop Entry] group of one file, or null when it is hidden or no application. */
export function parseDesktopEntry(text: string): CatalogueEntry | null {
  const values = readDesktopEntry(text);
  if (
    values.get('Type') !== 'Application' ||
    values.get('NoDisplay') === 'true' ||
    values.get('Hidden') === 'true'
  ) {
    return null;
  }
  const name = values.get('Name') ?? '';
  const exe = programName(values.get('TryExec'), values.get('Exec'));
  if (!name || !exe) return null;
  return { appName: name, exefilePath: exe, iconLocation: values.get('Icon') ?? '' };
}

/**
 * Programs that only start another one. Blocking such a name would end every shell, interpreter or
 * sandbox of the user, so an entry that launches through one is left out unless TryExec names the
 * real program.
 */
const GENERIC_LAUNCHERS = new Set(
  (
    'sh bash dash zsh ksh fish csh tcsh env flatpak snap sudo pkexec gksu gksudo kdesu xdg-open ' +
    'gtk-launch gio exo-open nohup nice ionice setsid taskset bwrap firejail systemd-run dbus-launch ' +
    'dbus-run-session mono wine wine64 gjs'
  ).split(' '),
);
/** Language runtimes, also under their versioned names (electron25, ruby3.1, python3.12, lua5.4). */
const RUNTIME = /^(electron|node(js)?|ruby|perl|lua(jit)?|python|pypy|java|php|wish|tclsh)(-?[\d.]+)?$/;

function isLauncher(program: string): boolean {
  return GENERIC_LAUNCHERS.has(program) || RUNTIME.test(program);
}

/** env's own options and VAR=value settings come before the program it starts. */
function skipEnv(args: string[]): string[] {
  if (args.length === 0 || path.basename(args[0]!) !== 'env') return args;
  let i = 1;
  while (i < args.length) {
    const arg = args[i]!;
    if (arg === '-u' || arg === '-C' || arg === '--unset' || arg === '--chdir') i += 2;
    else if (arg.startsWith('-') || /^[A-Za-z_][A-Za-z0-9_]*=/.test(arg)) i += 1;
    else break;
  }
  return args.slice(i);
}

/**
 * `flatpak run [options] APP-ID [arguments]` runs the app's --command, or else a command the app
 * itself names, which the entry does not tell. Options end at the app id; what follows is the app's.
 */
function flatpakCommand(args: readonly string[]): string | undefined {
  if (args.length < 2 || path.basename(args[0]!) !== 'flatpak' || args[1] !== 'run') return undefined;
  for (let i = 2; i < args.length; i++) {
    const arg = args[i]!;
    if (arg.startsWith('--command=')) return arg.slice('--command='.length);
    if (arg === '--command') return args[i + 1];
    if (!arg.startsWith('-')) break;
  }
  return undefined;
}

/** The executable file name that the process list will show, or null when none can be told. */
export function programName(tryExec: string | undefined, exec: string | undefined): string | null {
  const tried = tryExec ? path.basename(unescapeDesktopValue(tryExec).trim()) : '';
  if (tried && !isLauncher(tried)) return tried;
  const args = skipEnv(execArguments(exec ?? ''));
  const program = flatpakCommand(args) ?? args[0];
  const name = program ? path.basename(program) : '';
  return name && !name.startsWith('%') && !isLauncher(name) ? name : null;
}

export async function scanApplications(folders: readonly string[]): Promise<CatalogueEntry[]> {
  const found = new Map<string, CatalogueEntry>();
  for (const folder of folders) {
    let names: string[];
    try {
      names = await fs.readdir(folder);
    } catch {
      continue;
    }
    for (const name of names.filter((file) => file.endsWith('.desktop')).sort()) {
      if (found.has(name)) continue; // earlier folders take precedence
      try {
        const entry = parseDesktopEntry(await fs.readFile(path.join(folder, name), 'utf8'));
        if (entry) found.set(name, entry);
      } catch {
        // unreadable entry: skip it
      }
    }
  }
  return [...found.values()].sort((a, b) => a.appName.localeCompare(b.appName));
}

/** Writes through a temporary file so a reader never sees half a catalogue. */
export async function writeCatalogue(file: string, entries: readonly CatalogueEntry[]): Promise<void> {
  await fs.mkdir(path.dirname(file), { recursive: true });
  const temp = `${file}.${process.pid}.tmp`;
  await fs.writeFile(temp, JSON.stringify(entries, null, 2));
  await fs.rename(temp, file);
}
