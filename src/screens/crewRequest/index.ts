// The crew-request detail.
export { CrewRequestPage, CrewRequestScreen } from './CrewRequestScreen';
export { PairingDutyCard } from './PairingDutyCard';
