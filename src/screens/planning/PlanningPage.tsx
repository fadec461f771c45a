// The page of "/home": the planning screen and nothing else.
import { PlanningScreen } from './PlanningScreen';

export function PlanningPage() {
  return <PlanningScreen />;
}
