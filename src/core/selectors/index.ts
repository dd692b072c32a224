export * from './identity';
export * from './user';
