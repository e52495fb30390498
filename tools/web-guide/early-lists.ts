// A small script in the page that asks for the document lists at once, with
// the headers the app sends, while the scripts download beside them.
import { documentLists } from '../../src/application/config/environment';
import { noCacheHeaders } from '../../src/backend-client/http';

export function earlyListsScript(): string {
  const store = (process.env.EXPO_PUBLIC_DOCUMENT_STORE_URL || '').replace(/\/+$/, '');
  const base = store ? JSON.stringify(store) : 'location.origin+"/store"';
  const lists = JSON.stringify(documentLists);
  const headers = JSON.stringify(noCacheHeaders);
  return (
    `<script>(function(){var b=${base},r=self.earlyRequests={};` +
    `${lists}.forEach(function(l){var u=b+l+"/items-compressed.gz";` +
    `r[u]=fetch(u,{method:"GET",headers:${headers}}).catch(function(){return null})})})()</script>`
  );
}
