export * from './colors';
export * from './HexColor';
export * from './textStyles';
export * from './ZorvTheme';
export * from './refreshDefaults';
