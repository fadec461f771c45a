/*
 * Opens the simulation's flight sheet, with or without a flight identifier.
 */
import { useLocalSearchParams } from 'expo-router';

import { SimulationFlightSheet } from '@/screens/simulation';

export default function AddFlightRoute() {
  // A repeated `id` arrives as an array and counts as absent.
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <SimulationFlightSheet flightId={typeof id === 'string' ? id : undefined} />;
}
