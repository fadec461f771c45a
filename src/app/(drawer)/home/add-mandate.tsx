/*
 * Puts the profile module's mandate form inside the home stack.
 */
import { AddMandatePage } from '@/screens/profile';

export default AddMandatePage;
