// mixpanel-react-native: opening the client and the calls the app makes on it and its people.
import type * as Library from 'mixpanel-react-native';

import type * as StandIn from '../mixpanel-react-native/index';
import type { Conforms } from './conforms';

type Client = Pick<Library.Mixpanel, 'init' | 'identify' | 'track' | 'flush'> & {
  getPeople: () => Pick<Library.People, 'set' | 'increment'>;
};
type ClientClass = {
  new (token: string, trackAutomaticEvents: boolean): Client;
  init: (...args: Parameters<typeof Library.Mixpanel.init>) => Promise<Client>;
};

export type MixpanelConforms = [
  Conforms<ClientClass, typeof StandIn.Mixpanel>,
  Conforms<ClientClass, typeof StandIn.default>,
];
