export * from './dashboardData';
export * from './matchday';
export * from './sturneRadio';
export * from './widgetSlide';
