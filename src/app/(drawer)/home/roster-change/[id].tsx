/*
 * Renders the roster change detail without props: `id` stays in the address.
 */
import { RosterChangeDetailPage } from '@/screens/userCenter';

export default function HomeRosterChangeId() {
  return <RosterChangeDetailPage />;
}
