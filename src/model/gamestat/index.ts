export * from './soccerGame';
export * from './matchdayItem';
export * from './standing';
export * from './clStanding';
export * from './soccerDetailGame';
export * from './livetickerItem';
