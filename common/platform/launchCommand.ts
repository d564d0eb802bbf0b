/** How a program is started: never a shell string, so no argument is ever re-read as syntax. */
export interface LaunchCommand {
  path: string;
  args: string[];
  /** The working folder (a loader option such as `--import tsx` resolves from there). */
  cwd?: string;
}

const MAX_ARGS = 64;
const MAX_TEXT = 4096;

function isCleanText(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_TEXT && !value.includes('\0');
}

/** The command as a checked value, or null: an absolute program, text arguments, an absolute folder. */
export function checkLaunchCommand(
  value: unknown,
  isAbsolute: (file: string) => boolean,
): LaunchCommand | null {
  if (!value || typeof value !== 'object') return null;
  const { path, args, cwd } = value as Record<string, unknown>;
  if (!isCleanText(path) || !isAbsolute(path)) return null;
  if (!Array.isArray(args) || args.length > MAX_ARGS || !args.every(isCleanText)) return null;
  if (cwd !== undefined && (!isCleanText(cwd) || !isAbsolute(cwd))) return null;
  return cwd === undefined ? { path, args: [...args] } : { path, args: [...args], cwd };
}
