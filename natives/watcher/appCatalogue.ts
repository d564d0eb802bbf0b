/**
 * Rescans the installed applications and rewrites the catalogue file the main process reads:
 * a JSON list of { appName, exefilePath (the executable's file name), iconLocation }. On Linux the
 * applications are the desktop entries of the XDG data folders.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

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
  const values = new Map<string, string>();
  let inMain = false;
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line.startsWith('[')) {
      inMain = line === '[Desktop Entry]';
      continue;
    }
    const eq = line.indexOf('=');
    if (!inMain || eq < 0) continue;
    const key = line.slice(0, eq).trim();
    if (!values.has(key)) values.set(key, line.slice(eq + 1).trim());
  }
  if (
    values.get('Type') !== 'Application' ||
    values.get('NoDisplay') === 'true' ||
    values.get('Hidden') === 'true'
  ) {
    return null;
  }
  const exec = values.get('TryExec') || (values.get('Exec') ?? '').split(/\s+/)[0] || '';
  const exe = path.basename(exec.replace(/^"|"$/g, ''));
  const name = values.get('Name') ?? '';
  if (!name || !exe) return null;
  return { appName: name, exefilePath: exe, iconLocation: values.get('Icon') ?? '' };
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
