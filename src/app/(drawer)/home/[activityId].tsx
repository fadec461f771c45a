/*
 * Serves the activity detail page at an address directly under `home`.
 */
import { ActivityDetailPage } from '@/screens/activity';

export default ActivityDetailPage;
