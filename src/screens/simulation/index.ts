// The pay simulation section: its stack, the screen and its sheets, and the cells they share.
export { SimulationLayout, isSimulationPath, SIMULATION_PATH } from './SimulationLayout';
export { SimulationScreen } from './SimulationScreen';
export { ActivityChip, type ActivityChipProps } from './ActivityChip';
export { SimulationMonthCard, SimulationLineRow, useDeltaColor } from './SimulationMonthCard';
export * from './simulationState';
export { simBusyAtom, watchSimulation, SIMULATION_DELAY_MS } from './simulationRunner';
export { SimulationAddSheet, SimulationAddSheetContent } from './add/SimulationAddSheet';
export { addSheetConfirm } from './add/addActivityModel';
export { SimulationGroundForm } from './add/SimulationGroundForm';
export { SimulationRotationForm } from './add/SimulationRotationForm';
export { SimulationFlightSheet } from './flight/SimulationFlightSheet';
export { SimulationRemoveActivities } from './remove/SimulationRemoveActivities';
export { SimulationHistorySheet } from './history/SimulationHistorySheet';
