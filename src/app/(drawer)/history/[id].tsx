/*
 * Serves the history detail page for the `id` in the address.
 */
import { HistoryDetailPage } from '@/screens/history';

export default HistoryDetailPage;
