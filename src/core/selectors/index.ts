export * from './identity';
export * from './user';
export * from './answers';
