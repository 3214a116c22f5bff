export * from './zorvUser';
export * from './ssoUser';
export * from './loginState';
