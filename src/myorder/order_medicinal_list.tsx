// The medicine orders, page by page; "立即问诊" opens the page of the order's doctor.
import type { ReactElement } from 'react';
import { DoctorDetailPage } from '../main_page/page_registry';
import { OrderMedicalEntity, type OrderMedicalMedicine } from '../model/order_medical_entity';
import { ApplicationRouter } from '../utils/application_router';
import { lu } from '../utils/view_adapter_config';
import { AssetImage } from '../widget/asset_image';
import { PagedList } from '../widget/paged_list/paged_list';
import { Theme } from '../widget/theme';
import { CardDivider, CardLine, OrderCard, ORDER_STATUS_COLOR, oneLine } from './order_card_parts';
import {
  dosageText,
  MEDICINE_QUERY,
  medicinePriceText,
  medicineSummaryText,
  ORDERS_PATH,
  quantityText,
} from './order_texts';

/**
 * In both lines the left text gives way and ends in an ellipsis, while the price and the quantity
 * keep their full width. The price span needs whiteSpace: 'pre' because medicinePriceText starts
 * with a space, as in " ¥12.00", and normal white space handling would drop it at the start of the
 * line.
 */
function MedicinalInfo({ medicine }: { medicine: OrderMedicalMedicine }): ReactElement {
  return (
    <div data-testid="medicine-line" style={{ padding: `${lu(10)} ${lu(15)} 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', fontSize: lu(14), color: Theme.textDark }}>
        <span style={{ ...oneLine, flex: 1, minWidth: 0 }}>{medicine.name ?? ''}</span>
        <span style={{ flexShrink: 0, marginLeft: lu(10), whiteSpace: 'pre' }}>
          {medicinePriceText(medicine.price)}
        </span>
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          marginTop: lu(4),
          fontSize: lu(12),
          color: Theme.textLight,
        }}
      >
        <span style={{ ...oneLine, flex: 1, minWidth: 0 }}>{dosageText(medicine.dosage)}</span>
        <span style={{ flexShrink: 0, marginLeft: lu(10) }}>{quantityText(medicine.quantity)}</span>
      </div>
    </div>
  );
}

/**
 * A missing employeeId is passed as an empty string, but a missing name as null, where the order
 * detail page passes an empty title.
 */
function openDoctor(order: OrderMedicalEntity): void {
  void ApplicationRouter.callWidget(
    <DoctorDetailPage employeeId={order.employeeId ?? ''} title={order.employee?.employeeName ?? null} />,
  );
}

/**
 * A null medicines list draws no lines, yet the summary still appears and counts 0 items. The
 * status falls back to '' and not undefined, so CardLine still renders its right end, just without
 * text. The medicines are keyed by their position, which is enough here because a line holds no
 * state of its own.
 */
function ItemOrderDetail({ bean }: { bean: OrderMedicalEntity }): ReactElement {
  return (
    <OrderCard testId="medicine-order-card">
      <CardLine end={bean.status ?? ''} endStyle={{ color: ORDER_STATUS_COLOR }}>
        <AssetImage src="images/order_list_icon1.png" width={21} height={21} />
        <span style={{ ...oneLine, marginLeft: lu(8), fontSize: lu(15), color: Theme.textDark }}>
          {bean.employee?.hospitalName ?? ''}
        </span>
      </CardLine>
      <CardDivider />
      {(bean.medicines ?? []).map((medicine, i) => (
        <MedicinalInfo key={i} medicine={medicine} />
      ))}
      <div
        data-testid="medicine-summary"
        style={{
          ...oneLine,
          textAlign: 'right',
          padding: `${lu(12)} ${lu(15)} 0`,
          fontSize: lu(13),
          color: Theme.textDark,
        }}
      >
        {medicineSummaryText(bean)}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `${lu(10)} ${lu(15)} ${lu(12)}` }}>
        <button
          type="button"
          onClick={() => openDoctor(bean)}
          style={{
            height: lu(28),
            padding: `0 ${lu(14)}`,
            border: `1px solid ${Theme.primary}`,
            borderRadius: lu(14),
            background: 'transparent',
            color: Theme.primary,
            fontSize: lu(13),
          }}
        >
          立即问诊
        </button>
      </div>
    </OrderCard>
  );
}

/**
 * Shares ORDERS_PATH with the service-package list; MEDICINE_QUERY is what tells the two requests
 * apart. Each raw row passes through OrderMedicalEntity.fromJson before renderRow sees it, so the
 * card works on the entity and not on JSON. No onRowTap is given, which leaves the button as the
 * action the card itself offers.
 */
export function OrderMedicinalList(): ReactElement {
  return (
    <PagedList<OrderMedicalEntity>
      path={ORDERS_PATH}
      extraQuery={MEDICINE_QUERY}
      readRow={(json) => OrderMedicalEntity.fromJson(json)}
      renderRow={(order) => <ItemOrderDetail bean={order} />}
      rowHeight={200}
      testId="medicine-order-list"
    />
  );
}
