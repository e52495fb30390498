// Imported first of all by the entry, so that on web the lists the page left
// for later go out the moment the code starts to run, while the rest of it
// is set up. Phones ask for them in start-up.
import { listObjectUrl, noCacheHeaders, startEarlyRequests } from '../backend-client';
import { documentLists } from '../config/environment';

import { backendConfig } from './backend-config';

const bucket = backendConfig().documentStoreBucketUrl;
startEarlyRequests(
  documentLists.map((list) => listObjectUrl(list, bucket)),
  noCacheHeaders,
);
