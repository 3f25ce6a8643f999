// Stand-in until the main page lands.
import type { ReactElement } from 'react';

export function MainPage(): ReactElement {
  return <div data-testid="main-page">远程问诊</div>;
}
