/*
 * Serves the root address `/` through the shell's `Index` component.
 */
import { Index } from '@/screens/shell/navigation/Index';

export default Index;
