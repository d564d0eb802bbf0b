/**
 * V8 code cache for the large CommonJS packages every start loads (the browser driver is 7 MB of
 * source), since Node 20 keeps no compile cache of its own. A chosen file compiles with the code
 * saved for its exact source; `save()`, called once the app has run a while, stores the code
 * compiled by then, lazily compiled functions included, for the next start. V8 itself refuses
 * code made by another version or with other flags; a refused or missing cache just compiles.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import Module, { createRequire } from 'node:module';
import path from 'node:path';
import vm from 'node:vm';

export interface CodeCacheOptions {
  /** Private folder of the cache files; made 0700, and not used unless it is ours. */
  dir: string;
  /** Whether a module's file is compiled through the cache. */
  include: (filename: string) => boolean;
  onError?: (error: unknown) => void;
}

export interface CodeCache {
  /**
   * Writes the code of every file compiled without an accepted cache, and removes the cache files
   * of sources this run did not load (those of an earlier version of a package).
   */
  save(): void;
  /** Puts Node's own compiler back. */
  uninstall(): void;
}

interface Compiled {
  script: vm.Script;
  file: string;
}

type CompileMethod = (this: NodeJS.Module, content: string, filename: string) => unknown;

interface ModuleInternals {
  prototype: { _compile: CompileMethod };
  wrap(content: string): string;
}

const internals = Module as unknown as ModuleInternals;

/** Makes the folder when missing; refuses one that is a link, not ours, or open to others. */
function ownPrivateDir(dir: string): boolean {
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  const stat = fs.lstatSync(dir);
  const uid = process.getuid?.();
  if (!stat.isDirectory()) return false;
  if (uid === undefined) return true;
  return stat.uid === uid && (stat.mode & 0o077) === 0;
}

function readCache(file: string): Buffer | undefined {
  try {
    return fs.readFileSync(file);
  } catch {
    return undefined;
  }
}

function writePrivate(file: string, data: Buffer): void {
  const temporary = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(temporary, data, { mode: 0o600 });
  fs.renameSync(temporary, file);
}

const CACHE_SUFFIX = '.v8';

function removeUnused(dir: string, used: ReadonlySet<string>, onError: (error: unknown) => void): void {
  try {
    for (const name of fs.readdirSync(dir)) {
      const ours = name.endsWith(CACHE_SUFFIX) || name.endsWith('.tmp');
      if (ours && !used.has(name)) fs.rmSync(path.join(dir, name), { force: true });
    }
  } catch (error) {
    onError(error);
  }
}

export function installCodeCache(options: CodeCacheOptions): CodeCache {
  const onError = options.onError ?? (() => undefined);
  const pending: Compiled[] = [];
  const used = new Set<string>();
  const inactive: CodeCache = { save: () => undefined, uninstall: () => undefined };
  try {
    if (!ownPrivateDir(options.dir)) {
      onError(new Error(`The code cache folder ${options.dir} is not private to this user`));
      return inactive;
    }
  } catch (error) {
    onError(error);
    return inactive;
  }

  const original = internals.prototype._compile;
  const compile: CompileMethod = function (this: NodeJS.Module, content, filename) {
    if (!options.include(filename)) return original.call(this, content, filename);
    // Keyed by the source itself: npm gives every installed file the same modification time.
    const key = createHash('sha256').update(filename).update('\0').update(content).digest('hex');
    const file = path.join(options.dir, `${key}${CACHE_SUFFIX}`);
    used.add(path.basename(file));
    const cachedData = readCache(file);
    const script = new vm.Script(internals.wrap(content), {
      filename,
      cachedData,
      importModuleDynamically: vm.constants.USE_MAIN_CONTEXT_DEFAULT_LOADER,
    });
    if (cachedData === undefined || script.cachedDataRejected === true) pending.push({ script, file });
    const wrapper = script.runInThisContext({ displayErrors: true }) as (
      this: unknown,
      ...args: unknown[]
    ) => unknown;
    const require = createRequire(filename);
    return wrapper.call(this.exports, this.exports, require, this, filename, path.dirname(filename));
  };
  internals.prototype._compile = compile;

  return {
    save() {
      for (const { script, file } of pending.splice(0)) {
        try {
          writePrivate(file, script.createCachedData());
        } catch (error) {
          onError(error);
        }
      }
      removeUnused(options.dir, used, onError);
    },
    uninstall() {
      if (internals.prototype._compile === compile) internals.prototype._compile = original;
    },
  };
}
