/**
 * The browser driver (playwright-core), loaded at the first launch rather than with the main
 * process: it is 7 MB of CommonJS that only a launch needs, and through `require` Node does not
 * lex every file of it for export names, as an ES import of it would.
 */
import { createRequire } from 'node:module';
import path from 'node:path';
import type * as Playwright from 'playwright-core';

const requireDriver = createRequire(import.meta.url);

export function loadDriver(): typeof Playwright {
  return requireDriver('playwright-core') as typeof Playwright;
}

/** The driver's internal bundle, for what its public interface does not give. */
export function loadDriverBundle(): unknown {
  return requireDriver('playwright-core/lib/coreBundle');
}

/** Whether a file belongs to the driver's package: what the code cache compiles. */
export function isDriverFile(filename: string): boolean {
  return filename.startsWith(driverFolder() + path.sep);
}

let folder: string | undefined;
function driverFolder(): string {
  folder ??= path.dirname(requireDriver.resolve('playwright-core/package.json'));
  return folder;
}
