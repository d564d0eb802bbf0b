/**
 * One start of a program that loads a file through the code cache and then saves the cache; it
 * prints the file's exports. Run: tsx codeCacheStart.ts <cache folder> <package folder> <file>.
 * A start of its own, since V8 reuses code compiled earlier in the same process.
 */
import { createRequire } from 'node:module';
import path from 'node:path';
import { installCodeCache } from '../codeCache';

const [dir, packageDir, file] = process.argv.slice(2) as [string, string, string];
const cache = installCodeCache({
  dir,
  include: (name) => name.startsWith(packageDir + path.sep),
  onError: (error) => console.error(String(error)),
});
const value: unknown = createRequire(import.meta.url)(file);
cache.save();
process.stdout.write(JSON.stringify(value));
