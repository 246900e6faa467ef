// Style sheets the web entry imports for their side effect; the bundler takes them in.
declare module '*.css';

// The start face the build makes (scripts/startFace.ts).
declare module 'virtual:start-face' {
  const face: import('../platform/web/shippedFont').StartFace;
  export default face;
}
