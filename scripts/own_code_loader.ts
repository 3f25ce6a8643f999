// Build step: the module loads its own code through src/utils/code_loader.ts instead of the bundler's
// preload helper, whose preload links leave a failed file behind in the browser's module map (see there).
// Each load is given every file it needs, its own included, so that none of them is first fetched by the
// module loader.
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const PRELOAD_HELPER = '\0vite/preload-helper.js';
const CODE_LOADER = fileURLToPath(new URL('../src/utils/code_loader.ts', import.meta.url));

/** The files a dynamic import loads: those the bundler lists, with the imported chunk itself first. */
export function filesOfLoad(file: string, deps: readonly string[]): string[] {
  return deps.includes(file) ? [...deps] : [file, ...deps];
}

export function ownCodeLoader(): Plugin {
  return {
    name: 'own-code-loader',
    apply: 'build',
    enforce: 'pre',
    config: () => ({ build: { modulePreload: { resolveDependencies: filesOfLoad } } }),
    // the bundler also calls the helper in a form whose load yields a function of the module
    load: (id) =>
      id === PRELOAD_HELPER
        ? `import { loadCode } from ${JSON.stringify(CODE_LOADER)};
export const __vitePreload = loadCode;
export const __vitePreloadThunk = (load, files, importerUrl) => loadCode(load, files, importerUrl).then((thunk) => thunk?.());`
        : null,
  };
}
