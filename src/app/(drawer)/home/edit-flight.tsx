/*
 * Serves the real flight editing page, where the crews section has a stub.
 */
import { EditFlightPage } from '@/screens/activity';

export default EditFlightPage;
