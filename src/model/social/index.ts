export * from './socialMediaItem';
