// The service-package orders, page by page; a card opens the order's detail.
import type { ReactElement } from 'react';
import { OrderServicePackageEntity } from '../model/order_service_package_entity';
import { ApplicationRouter } from '../utils/application_router';
import { formatPoints } from '../utils/price_format';
import { lu } from '../utils/view_adapter_config';
import { AssetImage } from '../widget/asset_image';
import { PagedList } from '../widget/paged_list/paged_list';
import { Theme } from '../widget/theme';
import {
  CardDivider,
  CardLine,
  OrderCard,
  OrderDoctorRow,
  ORDER_STATUS_COLOR,
  oneLine,
} from './order_card_parts';
import { OrderDetailRouter } from './order_detail_router';
import { ORDERS_PATH, SERVICE_PACKAGE_QUERY } from './order_texts';

/**
 * Unlike the medicine card, this one has no button or click handler of its own; the tap is handled
 * by the list through onRowTap. The status, department and date fall back to an empty string, so
 * the card keeps its three sections when they are absent. createdAt is printed as the string it
 * arrived as: parsing it into a Date would shift a UTC time such as 2020-03-05T09:07:30.000Z into
 * the local zone.
 */
function ItemOrderDetail({ bean }: { bean: OrderServicePackageEntity }): ReactElement {
  const employee = bean.employee;
  return (
    <OrderCard testId="service-order-card">
      <div style={{ display: 'flex', alignItems: 'center', background: Theme.card }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <OrderDoctorRow employee={employee} />
        </div>
        <span style={{ flexShrink: 0, marginRight: lu(15), fontSize: lu(14), color: ORDER_STATUS_COLOR }}>
          {bean.status ?? ''}
        </span>
      </div>
      <CardDivider />
      <CardLine end={formatPoints(bean.servicePackage?.price ?? null)} endStyle={{ color: Theme.textDark }}>
        <AssetImage src="images/order_detail_icon1.png" width={40} height={40} />
        <span style={{ ...oneLine, marginLeft: lu(10), fontSize: lu(14), color: Theme.textGrey }}>
          {employee?.departmentName ?? ''}
        </span>
      </CardLine>
      <CardDivider />
      <CardLine padding={10}>
        <span
          data-testid="service-order-date"
          style={{ ...oneLine, fontSize: lu(13), color: Theme.textLight }}
        >
          {bean.createdAt ?? ''}
        </span>
      </CardLine>
    </OrderCard>
  );
}

/**
 * SERVICE_PACKAGE_QUERY picks this kind of order out of the path shared with the medicine list. A
 * tap hands the already loaded entity itself to OrderDetailRouter, which has no other source of
 * data, so any field the detail page shows has to be read by fromJson here.
 */
export function OrderServiceList(): ReactElement {
  return (
    <PagedList<OrderServicePackageEntity>
      path={ORDERS_PATH}
      extraQuery={SERVICE_PACKAGE_QUERY}
      readRow={(json) => OrderServicePackageEntity.fromJson(json)}
      renderRow={(order) => <ItemOrderDetail bean={order} />}
      onRowTap={(order) => void ApplicationRouter.callWidget(<OrderDetailRouter order={order} />)}
      rowHeight={170}
      testId="service-order-list"
    />
  );
}
