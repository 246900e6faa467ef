// Style sheets the web entry imports for their side effect; the bundler takes them in.
declare module '*.css';
