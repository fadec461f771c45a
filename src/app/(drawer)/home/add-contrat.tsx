/*
 * Puts the profile module's contract form inside the home stack.
 */
import { AddContratPage } from '@/screens/profile';

export default AddContratPage;
