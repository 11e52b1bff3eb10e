export * from './modules';
export * from './bridge';
export * from './views';
