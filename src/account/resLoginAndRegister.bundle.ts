import type { BundleManifest } from '../engine/assets/Bundle';

/** The bundle "resLoginAndRegister": its pages and pictures are listed here as they are built. */
export const manifest: BundleManifest = {};
