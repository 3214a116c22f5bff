export * from './dynamicPage';
