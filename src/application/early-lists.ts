// Imported first of all by the entry, so that on web the lists the page left
// for later go out the moment the code starts to run, while the rest of it
// is set up. Phones ask for them in start-up.
import { listObjectUrl, noCacheHeaders, startEarlyRequests } from '../backend-client';
import { documentLists } from '../config/environment';

import { backendConfig } from './backend-config';

const bucket = backendConfig().documentStoreBucketUrl;
// Right after the script's first run, not inside it: for a request made with the script's
// top level on the stack, an attached inspector (DevTools, the benchmarks' browser) records
// the initiator, and V8 parses the whole script again to place it: about 150 ms on a slow phone.
queueMicrotask(() =>
  startEarlyRequests(
    documentLists.map((list) => listObjectUrl(list, bucket)),
    noCacheHeaders,
  ),
);
