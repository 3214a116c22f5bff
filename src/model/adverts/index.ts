export * from './advert';
