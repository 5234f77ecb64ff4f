/** Fetches the chunk of a lazily imported module without running it (Metro's bundler). */
declare function __prefetchImport(path: string): void;
