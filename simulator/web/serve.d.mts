export declare const PAGE_CACHE: string;
export declare function startSimulatorPage(options?: { port?: number; cacheDir?: string }): Promise<{ url: string; close: () => Promise<void> }>;
