/*
 * Gives the simulation's history sheet its own address, without props.
 */
import { SimulationHistorySheet } from '@/screens/simulation';

export default function SimulationHistoryPage() {
  return <SimulationHistorySheet />;
}
