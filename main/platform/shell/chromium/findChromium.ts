/** Finds the system's Chromium: the TAVRIN_CHROMIUM setting first, then the usual names on PATH. Never downloads one. */
import fs from 'node:fs';
import path from 'node:path';

const LINUX_NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];
const WINDOWS_NAMES = ['chrome.exe', 'msedge.exe', 'chromium.exe'];

function isExecutable(file: string): boolean {
  try {
    // A missing path makes statSync throw, which the catch turns into false; folders need this
    // check because they can pass X_OK.
    if (!fs.statSync(file).isFile()) return false;
    fs.accessSync(file, fs.constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium(
  env: NodeJS.ProcessEnv = process.env,
  platform: NodeJS.Platform = process.platform,
): string {
  const configured = env.TAVRIN_CHROMIUM?.trim();
  // An unset or blank setting falls through to PATH, but a wrong one throws instead of quietly
  // starting another browser.
  if (configured) {
    if (!isExecutable(configured)) {
      throw new Error(`TAVRIN_CHROMIUM is set to '${configured}', which is not an executable file`);
    }
    return configured;
  }
  const names = platform === 'win32' ? WINDOWS_NAMES : LINUX_NAMES;
  // Empty entries are dropped, as joining one with a name would look in the working directory.
  const folders = (env.PATH ?? env.Path ?? '').split(path.delimiter).filter(Boolean);
  // Names outrank folders: `chromium` in the last folder wins over `google-chrome` in the first.
  for (const name of names) {
    for (const folder of folders) {
      const candidate = path.join(folder, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    `No Chromium found on PATH (looked for ${names.join(', ')}); install Chromium or set TAVRIN_CHROMIUM to its path`,
  );
}
