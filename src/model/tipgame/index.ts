export * from './bets';
export * from './scores';
export * from './competitor';
