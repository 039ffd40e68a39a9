// raygun4reactnative: the client calls the app makes and the types it hands them.
import type * as Library from 'raygun4reactnative';

import type * as StandIn from '../raygun4reactnative/index';
import type { Conforms } from './conforms';

type Used = Pick<
  typeof Library.default,
  'init' | 'setUser' | 'getUser' | 'setCustomData' | 'sendError'
>;

export type RaygunConforms = [
  Conforms<Used, (typeof StandIn)['default']>,
  // What the app builds with the library's types, the stand-in takes and gives.
  Conforms<StandIn.RaygunClientOptions, Library.RaygunClientOptions>,
  Conforms<StandIn.User, Library.User>,
  Conforms<StandIn.CustomData, Library.CustomData>,
  Conforms<Library.CrashReportPayload, StandIn.CrashReportPayload>,
];
