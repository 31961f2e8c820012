import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const litReact = fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url));

export default defineConfig({
  plugins: [react()],
  base: './',
  resolve: {
    // @lit/react otherwise resolves to its server-rendering build under test.
    alias: [{ find: /^@lit\/react$/, replacement: litReact }],
  },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      treeshake: {
        // Ionic declares no sideEffects; its JS modules are pure, its CSS is not.
        moduleSideEffects: (id: string) =>
          !(/node_modules[\\/]@ionic[\\/](react|core)[\\/]/.test(id) && /\.m?js$/.test(id)),
      },
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    setupFiles: ['src/test_setup.ts'],
    environment: 'node',
    // The code's own diagnostics stay out of the output of passing tests; `--silent=false` shows them.
    silent: 'passed-only',
    server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target'] } },
  },
});
