/*
 * Serves the month detail page for the address's `monthId`.
 */
import { MonthDetailPage } from '@/screens/month';

export default MonthDetailPage;
