/**
 * Gives TypeScript callers the types of what the plain JavaScript serve.mjs exports.
 */
export declare const PAGE_CACHE: string;
export declare function buildSimulatorPage(outDir: string): Promise<void>;
export declare function startSimulatorPage(options?: { port?: number; cacheDir?: string; built?: string }): Promise<{ url: string; close: () => Promise<void> }>;
