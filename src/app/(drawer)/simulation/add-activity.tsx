/*
 * Gives the simulation's activity sheet its own address, without props.
 */
import { SimulationAddSheet } from '@/screens/simulation';

export default function AddActivityRoute() {
  return <SimulationAddSheet />;
}
