export * from './identity';
export * from './user';
export * from './answers';
export * from './courseContent';
export * from './notifications';
export * from './ui';
export * from './activity';
export * from './pageLinks';
