export * from './locale';
export * from './i18n';
export * from './useTranslation';
