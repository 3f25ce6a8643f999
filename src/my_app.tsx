// The application root: the page stack with its first page, and the one named route.
import type { ReactElement } from 'react';
import { NavigatorHost, registerNamedRoute } from './utils/navigator';
import { lazyPage } from './widget/lazy_page';

export const MAIN_PAGE_ROUTE = '/mainPage';

// The main page and the screens behind it load when the user enters, not with the first page.
const LazyMainPage = lazyPage(() => import('./main_page').then((m) => m.MainPage));

export function registerRoutes(): void {
  registerNamedRoute(MAIN_PAGE_ROUTE, () => <LazyMainPage />);
}

export function MyApp({ firstPage }: { firstPage: ReactElement }): ReactElement {
  return <NavigatorHost initial={firstPage} />;
}
