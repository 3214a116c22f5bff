export * from './newsArticle';
