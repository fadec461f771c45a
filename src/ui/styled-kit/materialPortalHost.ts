// The Material kit's portal host, the one its menus draw at. The phone build resolves the kit to
// its sources, where only the index names it.
import { Portal } from 'react-native-paper';

export const MaterialPortalHost = Portal.Host;
