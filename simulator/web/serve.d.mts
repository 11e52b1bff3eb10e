export declare function startSimulatorPage(options?: { port?: number }): Promise<{ url: string; close: () => Promise<void> }>;
