export * from './modules';
export * from './bridge';
