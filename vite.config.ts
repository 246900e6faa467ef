import { defineConfig } from 'vite';

// The browser client: index.html at the root loads src/app/webMain.ts; bundles become lazy chunks.
export default defineConfig({
  root: '.',
  base: '/',
  publicDir: false,
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 2048,
  },
});
