// "订单详情": one service-package order as the order list handed it over; sends no request of its own.
import type { ReactElement } from 'react';
import { DoctorDetailPage } from '../main_page/page_registry';
import type { OrderServicePackageEntity } from '../model/order_service_package_entity';
import { ApplicationRouter } from '../utils/application_router';
import { WidgetUtil } from '../utils/widget_util';
import { lu } from '../utils/view_adapter_config';
import { AssetImage } from '../widget/asset_image';
import { FormRow } from '../widget/form_row';
import { Theme } from '../widget/theme';
import { ORDER_STATUS_COLOR, oneLine, OrderDoctorRow } from './order_card_parts';
import { detailStatusText, serviceSummaryText, validityText } from './order_texts';

/**
 * The page draws straight from this object, so whatever the list loaded is what appears; nested
 * parts such as employee and servicePackage may be null.
 */
export interface OrderDetailRouterProps {
  order: OrderServicePackageEntity;
}

/**
 * Serves both the doctor row and the button, so the two open the same page. A missing employeeId
 * or name becomes an empty string: an order holding just employeeId e3002 opens with that id and
 * the title ''. The void drops the returned promise, since nothing here waits for the page's
 * result.
 */
function openDoctor(order: OrderServicePackageEntity): void {
  void ApplicationRouter.callWidget(
    <DoctorDetailPage employeeId={order.employeeId ?? ''} title={order.employee?.employeeName ?? ''} />,
  );
}

/**
 * Runs the full width, unlike CardDivider, which leaves a margin at both sides. The height is a
 * plain 1 and does not go through lu as the other sizes do.
 */
function Divider(): ReactElement {
  return <div style={{ height: 1, background: Theme.divider }} />;
}

/**
 * The padding, not a fixed height, gives the bar its size; oneLine cuts a long text with an
 * ellipsis instead of wrapping it.
 */
function Heading({ text }: { text: string }): ReactElement {
  return (
    <div
      style={{
        ...oneLine,
        padding: `${lu(14)} ${lu(15)}`,
        background: '#FFFFFF',
        fontSize: lu(16),
        fontWeight: 600,
        color: Theme.textDark,
      }}
    >
      {text}
    </div>
  );
}

/**
 * Employee and package can each be null on their own, so every read of them falls back to an empty
 * string and the row keeps its label. The unit of the price sits outside the fallback: 800 reads
 * 800积分, while a missing price leaves 积分 alone.
 */
function OrderDetailContent({ bean }: { bean: OrderServicePackageEntity }): ReactElement {
  const employee = bean.employee;
  const pack = bean.servicePackage;
  // Empty when there is no package or neither count is above zero. The span below is drawn even
  // then, because its flex: 1 is what holds the button at the right end.
  const summary = serviceSummaryText(pack);
  return (
    <div>
      <div
        data-testid="order-status"
        style={{
          height: lu(40),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: lu(14),
          color: Theme.textGrey,
        }}
      >
        订单状态：<span style={{ color: ORDER_STATUS_COLOR }}>{detailStatusText(bean.status)}</span>
      </div>
      <div
        role="button"
        data-testid="order-doctor"
        onClick={() => openDoctor(bean)}
        style={{ display: 'flex', alignItems: 'center', background: Theme.card, cursor: 'pointer' }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <OrderDoctorRow employee={employee} />
        </div>
        <AssetImage src="images/arrow_right.png" width={10} style={{ marginRight: lu(15) }} />
      </div>
      <Divider />
      <FormRow label="服务名称" value={<span style={{ color: Theme.primary }}>{pack?.name ?? ''}</span>} />
      <FormRow label="服务价格" value={`${pack?.price ?? ''}积分`} />
      <FormRow
        label="服务有效期"
        value={validityText(pack?.effectiveDate ?? null, pack?.invalidDate ?? null)}
      />
      <FormRow label="医生执业医院" value={employee?.hospitalName ?? ''} />
      <FormRow label="医生所在诊所" value={employee?.departmentName ?? ''} />
      <div style={{ height: lu(10) }} />
      <Heading text="就诊人" />
      <Divider />
      {/* The order holds only the patient's id and this page asks for nothing, so these stay empty. */}
      <FormRow label="患者姓名" value="" />
      <FormRow label="身份证号" value="" />
      <FormRow label="手机号" value="" />
      <div style={{ height: lu(10) }} />
      <Heading text="你可以享受的服务" />
      <Divider />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${lu(12)} ${lu(15)}`,
          background: '#FFFFFF',
        }}
      >
        <span
          data-testid="order-service-summary"
          style={{ ...oneLine, flex: 1, minWidth: 0, fontSize: lu(14), color: Theme.textGrey }}
        >
          {summary}
        </span>
        <button
          type="button"
          onClick={() => openDoctor(bean)}
          style={{
            flexShrink: 0,
            width: lu(83),
            height: lu(30),
            marginLeft: lu(10),
            border: 'none',
            borderRadius: lu(15),
            background: Theme.primary,
            color: '#FFFFFF',
            fontSize: lu(13),
          }}
        >
          立即问诊
        </button>
      </div>
    </div>
  );
}

/**
 * The app bar keeps its place while the content scrolls beneath it. That depends on minHeight: 0,
 * without which the flex child may not shrink below its content, and on a parent with a definite
 * height for the 100% to resolve against.
 */
export function OrderDetailRouter({ order }: OrderDetailRouterProps): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Theme.background }}>
      {WidgetUtil.createWhiteAppBar('订单详情', { onTap: () => ApplicationRouter.pop() })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <OrderDetailContent bean={order} />
      </div>
    </div>
  );
}
