import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// A zone east of UTC: a service time moved into the phone's zone by mistake reads eight hours off.
process.env['TZ'] = 'Asia/Shanghai';

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify('test') },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'demo-service/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['./src/app/test_setup.ts'],
    testTimeout: 15000,
    pool: 'forks',
  },
});
