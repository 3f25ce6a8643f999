// The application root: the page stack with its first page, and the one named route.
import { Suspense, lazy, type ReactElement } from 'react';
import { NavigatorHost, registerNamedRoute } from './utils/navigator';

export const MAIN_PAGE_ROUTE = '/mainPage';

// The main page and the screens behind it load when the user enters, not with the first page.
const LazyMainPage = lazy(() => import('./main_page').then((m) => ({ default: m.MainPage })));

export function registerRoutes(): void {
  registerNamedRoute(MAIN_PAGE_ROUTE, () => (
    <Suspense fallback={null}>
      <LazyMainPage />
    </Suspense>
  ));
}

export function MyApp({ firstPage }: { firstPage: ReactElement }): ReactElement {
  return <NavigatorHost initial={firstPage} />;
}
