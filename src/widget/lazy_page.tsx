// A page whose code loads when it is first opened; a spinner fills the page meanwhile.
import { Suspense, lazy, type ComponentType, type ReactElement } from 'react';
import { LoadingPageWidget } from './loading_page_widget';
import { PageType } from './load_status';
import { Theme } from './theme';

export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => ReactElement {
  const Lazy = lazy(async () => ({ default: await load() })) as unknown as ComponentType<P>;
  return function LazyPage(props: P): ReactElement {
    return (
      <Suspense
        fallback={
          <LoadingPageWidget type={PageType.loading} backgroundColor={Theme.background} child={null} />
        }
      >
        <Lazy {...props} />
      </Suspense>
    );
  };
}
