/*
 * Serves the export page directly as the export section's index route.
 */
import { ExportPage } from '@/screens/export';

export default ExportPage;
