import { defineConfig } from 'vite';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { POLICY_FILE_NAME, pagePolicy, serializePolicy } from './common/pages/contentSecurityPolicy';

const root = resolve(import.meta.dirname, 'renderer');
const require = createRequire(import.meta.url);

/**
 * The pages' content security policy, made per build: the production build writes the policy of
 * its own output beside the pages (the shell serves it as a header and adds the analytics ingest
 * address it learns at run time); the development server sends its own, which admits itself.
 */
function pagePolicyPlugin(): Plugin {
  return {
    name: 'tavrin-page-policy',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const address = server.resolvedUrls?.local[0] ?? 'http://localhost:5173/';
        const devServer = new URL(address).origin;
        // A development run may use the local account service on any loopback port.
        const ingest = process.env.TAVRIN_ANALYTICS_HOST ?? 'http://127.0.0.1:*';
        if (request.headers.accept?.includes('text/html')) {
          response.setHeader(
            'Content-Security-Policy',
            serializePolicy(pagePolicy({ wasm: true, devServer, connect: [ingest] })),
          );
        }
        next();
      });
    },
    generateBundle(_options, bundle) {
      const wasm = Object.keys(bundle).some((file) => file.endsWith('.wasm'));
      this.emitFile({
        type: 'asset',
        fileName: POLICY_FILE_NAME,
        source: `${JSON.stringify(pagePolicy({ wasm }), null, 2)}\n`,
      });
    },
  };
}

// Pages are served from dist/renderer by the shell's request routing, so asset
// URLs stay relative to the page.
export default defineConfig({
  root,
  base: './',
  plugins: [react(), pagePolicyPlugin()],
  resolve: {
    alias: [
      // The analytics client's build that never loads scripts from elsewhere; its React provider
      // imports the package by name, so the name itself points there.
      { find: /^posthog-js$/, replacement: require.resolve('posthog-js/dist/module.no-external.js') },
    ],
  },
  build: {
    outDir: resolve(import.meta.dirname, 'dist/renderer'),
    emptyOutDir: true,
    // The pages load their own files only; nothing is inlined as a data address.
    assetsInlineLimit: 0,
    rolldownOptions: {
      input: {
        index: resolve(root, 'index.html'),
        block: resolve(root, 'block.html'),
      },
      output: {
        // What both pages load (kit, languages, theme, error boundary, English texts) is one chunk.
        codeSplitting: { groups: [{ name: 'shared', minShareCount: 2 }] },
      },
    },
  },
});
