/*
 * Configures the Vite build: relative asset URLs, React plus four local plugins, and the package
 * version compiled in as a constant.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { eagerCompileHint } from './scripts/eager_compile_hint.ts';
import { emojiTable } from './scripts/emoji_table.ts';
import { hostChatPreload } from './scripts/host_chat_preload.ts';
import { ownCodeLoader } from './scripts/own_code_loader.ts';

/**
 * Resolved against this config's own location, so the working directory does not matter; a missing
 * or malformed package.json stops the build here.
 */
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig({
  base: './',
  plugins: [react(), ownCodeLoader(), emojiTable(), hostChatPreload(), eagerCompileHint()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    target: 'es2020',
    sourcemap: false,
    // Pictures stay files: inlined as base64 they would all ride in the first script.
    assetsInlineLimit: 0,
  },
});
