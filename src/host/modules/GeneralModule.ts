// `GeneralModule`: the host's general helpers (the engine browser).
// Operations are added here as the services that call them are built.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface GeneralModule {}
