// `ReflectModule`: the host's reflective calls into native start-up code.
// Operations are added here as the services that call them are built.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ReflectModule {}
