// The statistics section: flight time against its limits, by range.
export { StatsScreen, pickerBounds, totalsRows } from './StatsScreen';
export { StatsLayout } from './StatsLayout';
export { ButeeDonut, buteeAccessibilityLabel } from './ButeeDonut';
export { FlightHoursChart, type FlightHoursChartProps } from './FlightHoursChart';
export { FlightHoursSparkline, type FlightHoursSparklineProps } from './FlightHoursSparkline';
export { RangeLabel, RangePickerPill, RangePill, RangeStepper, type RangeStepperProps } from './RangeControls';
export * from './statsRanges';
export { useFlightLegs, usePlanningCascadeRunning, type FlightLegsState } from './useFlightLegs';
