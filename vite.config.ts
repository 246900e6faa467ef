import { defineConfig, type Plugin } from 'vite';
import { startFacePlugin } from './scripts/startFace';

/** Test kits live in `testing/` folders; one reached from the client's code fails the build. */
function noTestKits(): Plugin {
  return {
    name: 'no-test-kits',
    load(id) {
      if (/[\\/]src[\\/](.+[\\/])?testing[\\/]/.test(id))
        this.error(`a test kit is not part of the client: ${id}`);
      return null;
    },
  };
}

// The browser client: index.html at the root loads src/app/webMain.ts; bundles become lazy chunks.
export default defineConfig({
  root: '.',
  base: '/',
  publicDir: false,
  plugins: [noTestKits(), startFacePlugin()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 2048,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // What start-up loads before the login choice (its five bundles and what they share) comes
            // as one file, not a dozen.
            {
              name: 'login',
              test: /[\\/]src[\\/](account[\\/]resLoginChouse|core[\\/]resAudio|core[\\/]resPubPreload|core[\\/]resPublic|farm[\\/]resPubFarm)\.bundle\.ts$/,
            },
          ],
        },
      },
    },
  },
});
