/*
 * Places the user centre screen in the home stack, without props.
 */
import { UserCenterScreen } from '@/screens/userCenter';

export default function HomeUserCenter() {
  return <UserCenterScreen />;
}
