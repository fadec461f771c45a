// The process's crew-service client, created when this module is first loaded (it then follows
// the network state: losing it cancels the requests in flight).
import { networkState } from '@/platform/networkState/networkState';

import { SKYROTA_BASE_URL } from '../buildSettings';
import { createSkyrotaClient } from './skyrotaClient';

export const skyrotaClient = createSkyrotaClient({ baseUrl: SKYROTA_BASE_URL, network: networkState });
