// Build step: each script of the module opens with V8's compile hint for its whole file. Without it V8
// compiles a function only when it is first called, on the main thread; nearly all of the module's start-up
// time on a phone went into such compiles. With it, a Chromium WebView compiles the file while it streams
// in, off the main thread. Other engines read a comment.
import type { Plugin } from 'vite';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

interface OutputLike {
  type: string;
  code?: string;
  map?: { mappings: string } | null;
}

/** Puts the hint on the first line of every script in the bundle; its source map moves down a line. */
export function addCompileHints(bundle: Record<string, OutputLike>): void {
  for (const output of Object.values(bundle)) {
    if (output.type !== 'chunk' || output.code === undefined) continue;
    output.code = `${EAGER_COMPILE_HINT}\n${output.code}`;
    if (output.map) output.map.mappings = `;${output.map.mappings}`;
  }
}

export function eagerCompileHint(): Plugin {
  return {
    name: 'eager-compile-hint',
    apply: 'build',
    enforce: 'post',
    // after minification, which drops comments
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        addCompileHints(bundle);
      },
    },
  };
}
