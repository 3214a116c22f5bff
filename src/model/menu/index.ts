export * from './menuEntry';
