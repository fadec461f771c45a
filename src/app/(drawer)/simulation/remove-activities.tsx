/*
 * Gives the simulation's removal screen its own address, without props.
 */
import { SimulationRemoveActivities } from '@/screens/simulation';

export default function RemoveActivitiesPage() {
  return <SimulationRemoveActivities />;
}
