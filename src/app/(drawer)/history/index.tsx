/*
 * Serves the history list's address, the anchor of its section's stack.
 */
import { HistoryPage } from '@/screens/history';

export default HistoryPage;
