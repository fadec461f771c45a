// Calendar geometry and the window of months.
export * from './calendarGeometry';
