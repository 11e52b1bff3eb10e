// The build's environment as Vite (and Vitest) expose it: `import.meta.env`,
// replaced at build time; undefined under a bundler that does not set it.
interface ImportMeta {
  readonly env?: Readonly<Record<string, string | boolean | undefined>>;
}
