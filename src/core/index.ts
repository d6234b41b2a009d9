export * from './actions';
export * from './bridges';
export * from './media';
