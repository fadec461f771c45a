/*
 * Binds the crews section's tag editing address to the activity module's page.
 */
import { EditEventTagPage } from '@/screens/activity';

export default EditEventTagPage;
