// The application root: the page stack with its first page, and the one named route.
import type { ReactElement } from 'react';
import { MAIN_PAGE_ROUTE, MainPagePage } from '../main_page/page_registry';
import { ApplicationRouter } from '../utils/application_router';
import { NavigatorHost, registerNamedRoute } from '../utils/navigator';
import { RootBoundary } from './root_boundary';

export function registerRoutes(): void {
  registerNamedRoute(MAIN_PAGE_ROUTE, () => <MainPagePage />);
}

export function MyApp({ firstPage }: { firstPage: ReactElement }): ReactElement {
  return (
    <RootBoundary>
      <NavigatorHost initial={firstPage} onLeave={() => void ApplicationRouter.exitApp()} />
    </RootBoundary>
  );
}
