// The application root: the page stack with its first page, and the one named route.
import type { ReactElement } from 'react';
import { MAIN_PAGE_ROUTE, MainPagePage } from '../main_page/page_registry';
import { NavigatorHost, registerNamedRoute } from '../utils/navigator';

export function registerRoutes(): void {
  registerNamedRoute(MAIN_PAGE_ROUTE, () => <MainPagePage />);
}

export function MyApp({ firstPage }: { firstPage: ReactElement }): ReactElement {
  return <NavigatorHost initial={firstPage} />;
}
