// The page's entry, loaded by index.html. The launch screen there paints with the page
// itself; the app's code is large, and evaluating it at once would hold that first frame
// back, so it is loaded once the launch screen has had its frame, or after a short while
// where the browser gives no frames (a tab opened in the background). The store's worker
// starts at once, in its own thread, and opens the store's file while that code loads.

import { DATABASE_NAME } from './data/database_name';
import { startStoreEarly } from './platform/web/early_store_start';

startStoreEarly([DATABASE_NAME]);

let started = false;
function start(): void {
  if (started) return;
  started = true;
  void import('./main');
}

requestAnimationFrame(() => setTimeout(start, 0));
setTimeout(start, 100);
