// "我的订单": the service-package orders (tab 0) and the medicine orders (tab 1) side by side in a view the
// user swipes; each list is built when its page first comes into view and then kept with its rows.
import { useState, type ReactElement } from 'react';
import { log } from '../utils/log';
import { ApplicationRouter } from '../utils/application_router';
import { WidgetUtil } from '../utils/widget_util';
import { lu } from '../utils/view_adapter_config';
import { KeptTabs, KeptTabsController } from '../widget/kept_tabs';
import { Theme } from '../widget/theme';
import { OrderMedicinalList } from './order_medicinal_list';
import { OrderServiceList } from './order_service_list';

export interface MyOrderMainRouterProps {
  /** Handed over by the main page; the lists ask the service for the signed-in patient's orders. */
  patientId: string;
  initialIndex: number;
}

const TAB_LABELS = ['服务包订单', '药品订单'] as const;
const TAB_ON = '#4979F2';
const TAB_OFF = '#9698AB';

function Body({ initialIndex }: { initialIndex: number }): ReactElement {
  const [currentIndex, setCurrentIndex] = useState(() => {
    log.info('order centre opens on tab', initialIndex);
    return initialIndex;
  });
  const [controller] = useState(() => new KeptTabsController());

  // The highlight follows the page the view reports, not the tap.
  const changePageForPageView = (index: number): void => {
    if (index !== currentIndex) controller.animateToPage(index, 300);
  };
  const changePageForNavigation = (index: number): void => {
    if (index !== currentIndex) setCurrentIndex(index);
  };

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div role="tablist" style={{ height: lu(50), display: 'flex', background: '#FFFFFF', flexShrink: 0 }}>
        {TAB_LABELS.map((label, index) => {
          const on = index === currentIndex;
          return (
            <div
              key={label}
              role="tab"
              aria-selected={on}
              onClick={() => changePageForPageView(index)}
              style={{
                flex: 1,
                position: 'relative',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: lu(15),
                color: on ? TAB_ON : TAB_OFF,
                cursor: 'pointer',
              }}
            >
              {label}
              {on && (
                <div
                  style={{
                    position: 'absolute',
                    bottom: 0,
                    left: '30%',
                    right: '30%',
                    height: lu(5),
                    background: TAB_ON,
                  }}
                />
              )}
            </div>
          );
        })}
      </div>
      <KeptTabs
        pages={[<OrderServiceList key="service" />, <OrderMedicinalList key="medicine" />]}
        initialIndex={initialIndex}
        controller={controller}
        onPageChanged={changePageForNavigation}
      />
    </div>
  );
}

export function MyOrderMainRouter({ initialIndex }: MyOrderMainRouterProps): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Theme.background }}>
      {WidgetUtil.createWhiteAppBar('我的订单', { onTap: () => ApplicationRouter.pop() })}
      <Body initialIndex={initialIndex} />
    </div>
  );
}
