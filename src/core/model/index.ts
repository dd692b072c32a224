export type * from './auth';
export type * from './subscription';
export type * from './manifest';
export type * from './commands';
export type * from './feedback';
