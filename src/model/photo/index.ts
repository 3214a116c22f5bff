export * from './galleryItem';
