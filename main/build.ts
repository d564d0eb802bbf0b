/**
 * Bundles the main process into one ES module (dist/main/index.mjs), so a start runs JavaScript
 * instead of transpiling every module. Modules find their files relative
 * to their own place in the tree (`new URL('..', import.meta.url)`): each one's `import.meta.url`
 * is rewritten to the address of its source file, worked out from the bundle's own address, so
 * those paths resolve as they do from source wherever the tree lives.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'esbuild';
import { NODE_BUNDLE_OPTIONS } from '../natives/bundleOptions';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const BUILT_MAIN = path.join('dist', 'main', 'index.mjs');

const LOADERS: Record<string, 'ts' | 'tsx' | 'js' | 'jsx'> = {
  ts: 'ts',
  mts: 'ts',
  cts: 'ts',
  tsx: 'tsx',
  jsx: 'jsx',
};

/** `import.meta.url` of each bundled source file, as the address of that file. */
export function sourceUrlPlugin(outDir: string): Plugin {
  return {
    name: 'source-import-meta-url',
    setup(build) {
      build.onLoad({ filter: /\.[cm]?[jt]sx?$/ }, async (args) => {
        if (args.path.includes(`${path.sep}node_modules${path.sep}`)) return undefined;
        const text = await fs.readFile(args.path, 'utf8');
        if (!text.includes('import.meta.url')) return undefined;
        const relative = path.relative(outDir, args.path).split(path.sep).join('/');
        const address = `new URL(${JSON.stringify(relative)}, import.meta.url).href`;
        const loader = LOADERS[path.extname(args.path).slice(1)] ?? 'js';
        return { contents: text.replaceAll('import.meta.url', address), loader };
      });
    },
  };
}

/**
 * Packages left out of the bundle: a native add-on, and the browser driver, which finds its own
 * files beside itself and is loaded only at the browser's launch. Everything else is bundled: Node
 * 20 resolves and links an ES import of a package file by file, and lexes every CommonJS file
 * such an import reaches for its export names, about a quarter of a second of each start.
 */
const EXTERNAL_PACKAGES = ['better-sqlite3', 'playwright-core'];

/** Bundled CommonJS packages require Node's own modules: esbuild's shim calls this `require`. */
const REQUIRE_BANNER =
  "import { createRequire as __createRequire } from 'node:module'; const require = __createRequire(import.meta.url);";

export async function buildMain(outfile = path.join(root, BUILT_MAIN)): Promise<string> {
  await build({
    entryPoints: [path.join(root, 'main', 'index.ts')],
    outfile,
    ...NODE_BUNDLE_OPTIONS,
    packages: undefined,
    external: [...EXTERNAL_PACKAGES],
    banner: { js: REQUIRE_BANNER },
    plugins: [sourceUrlPlugin(path.dirname(outfile))],
  });
  return outfile;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  buildMain().then(
    (file) => console.log(`main process built: ${path.relative(root, file)}`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
