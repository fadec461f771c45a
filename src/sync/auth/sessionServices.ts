// The sign-in and the crew-service client that the state cells talk to. A cell holds them so
// that each state store may carry its own (tests point them at loopback stand-ins); the
// application's store keeps the process's own.
import { atom } from 'jotai';

import { skyrotaClient } from '../crew-service/skyrota';
import type { SkyrotaClient } from '../crew-service/skyrotaClient';
import { oktaAuth } from './okta';
import type { OktaAuth } from './oktaAuth';

export interface SessionServices {
  auth: Pick<OktaAuth, 'login' | 'logout' | 'getFreshAccessToken' | 'getUserInfo'>;
  client: SkyrotaClient;
}

export const sessionServicesAtom = atom<SessionServices>({ auth: oktaAuth, client: skyrotaClient });
