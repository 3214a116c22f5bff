export * from './searchResult';
