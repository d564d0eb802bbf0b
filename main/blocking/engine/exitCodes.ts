/** Exit codes of the engine program that mean its runtime libraries are missing. */

/** STATUS_DLL_NOT_FOUND and STATUS_ACCESS_VIOLATION, as unsigned 32-bit values. */
const MISSING_RUNTIME_CODES: ReadonlySet<number> = new Set([0xc0000135, 0xc0000005]);

/** Windows reports these codes signed (-1073741819) or unsigned (3221225781): compare them normalised. */
export function normalizeExitCode(code: number): number {
  return code >>> 0;
}

export function isMissingRuntimeExit(code: number | null | undefined): boolean {
  return (
    typeof code === 'number' && Number.isInteger(code) && MISSING_RUNTIME_CODES.has(normalizeExitCode(code))
  );
}
