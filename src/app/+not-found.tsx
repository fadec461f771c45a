/*
 * Catches addresses that match no route and shows the not-found screen.
 */
import { NotFoundScreen } from '@/screens/shell/navigation/NotFoundScreen';

export default NotFoundScreen;
