// The read model: the queries the screens run over the store, one module per need.
export * from './flightLegs';
export * from './monthBonuses';
export * from './monthSalaryReads';
export * from './calendarSearch';
export * from './crewDirectory';
export * from './callerDirectory';
export * from './activityDetail';
export * from './crewRequest';
export * from './calendarRange';
export * from './monthRows';
