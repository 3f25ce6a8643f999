// The start-up in two stages, each evaluated in a task of its own: the framework, then the module. Both
// in one task would hold a phone's main thread for well over 100 ms before the first paint. index.html
// fetches both from the start.
import { loadWithRetry } from './utils/load_with_retry';

void loadWithRetry(() => import('react-dom/client'), 'the framework').then(
  (framework) => framework !== null && loadWithRetry(() => import('./start_up'), 'the start-up'),
);
