/**
 * Chromium keeps only the last `--disable-features` (and `--enable-features`) it is given, and
 * playwright puts its own list before ours. So the app's values are merged with the driver's
 * into one switch, and the driver's own copy is left out of the launch.
 */
import { loadDriverBundle } from './driver';

const FEATURE_SWITCHES = ['--disable-features=', '--enable-features='] as const;

export interface DriverArgsOptions {
  headless: boolean;
  chromiumSandbox: boolean;
  profileDir: string;
}

interface ServerBundle {
  server: {
    createPlaywright(options: { sdkLanguage: string }): {
      chromium: {
        defaultArgs(options: object, isPersistent: boolean, userDataDir: string): Promise<string[]>;
      };
    };
  };
}

/**
 * The arguments playwright itself gives a persistent launch. They are not public API: when they
 * cannot be read the answer is null and the caller launches without merging.
 */
export async function driverDefaultArgs(options: DriverArgsOptions): Promise<string[] | null> {
  try {
    const bundle = loadDriverBundle() as ServerBundle;
    const driver = bundle.server.createPlaywright({ sdkLanguage: 'javascript' });
    const args = await driver.chromium.defaultArgs(
      { headless: options.headless, chromiumSandbox: options.chromiumSandbox, args: [] },
      true,
      options.profileDir,
    );
    return Array.isArray(args) && args.every((arg) => typeof arg === 'string') ? args : null;
  } catch {
    return null;
  }
}

export interface MergedSwitches {
  args: string[];
  /** The driver's own feature switches, to leave out of the launch. */
  ignoreDefaultArgs: string[];
}

/** One switch per feature list, holding the driver's values first and then ours. */
export function mergeFeatureSwitches(args: string[], driverArgs: string[]): MergedSwitches {
  let merged = [...args];
  const ignoreDefaultArgs: string[] = [];
  for (const prefix of FEATURE_SWITCHES) {
    const ours = merged.filter((arg) => arg.startsWith(prefix));
    if (ours.length === 0) continue;
    const theirs = driverArgs.filter((arg) => arg.startsWith(prefix));
    ignoreDefaultArgs.push(...theirs);
    const names = [...theirs, ...ours]
      .flatMap((arg) => arg.slice(prefix.length).split(','))
      .map((name) => name.trim())
      .filter((name) => name !== '');
    merged = merged.filter((arg) => !arg.startsWith(prefix));
    merged.push(`${prefix}${[...new Set(names)].join(',')}`);
  }
  return { args: merged, ignoreDefaultArgs };
}
