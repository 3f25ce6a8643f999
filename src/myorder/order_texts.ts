// What the order cards and the order detail show of an order; an absent value shows as nothing.
import type { OrderMedicalEntity } from '../model/order_medical_entity';
import type { OrderServicePackageServicepackage } from '../model/order_service_package_entity';
import { formatYuan } from '../utils/price_format';
import { isUnlimitedTimes } from '../utils/unlimited_times';

export const ORDERS_PATH = '/orders/me';
export const SERVICE_PACKAGE_QUERY = 'type=servicePackage';
export const MEDICINE_QUERY = 'type=medicine';

/** " ¥12.00" for a medicine's price; nothing without one. */
export function medicinePriceText(price: number | null): string {
  return price === null ? '' : ` ¥${formatYuan(price)}`;
}

export function dosageText(dosage: string | null): string {
  return `规格:${dosage ?? ''}`;
}

export function quantityText(quantity: number | null): string {
  return quantity === null ? '' : `x${quantity}`;
}

/** "共2件商品 合计: ¥35.50(含运费 ¥ 10.00)"; an absent total or postage leaves its part out. */
export function medicineSummaryText(order: OrderMedicalEntity): string {
  const count = order.medicines?.length ?? 0;
  const total = order.totalAmount === null ? '' : ` 合计: ¥${formatYuan(order.totalAmount)}`;
  const postage = order.postage === null ? '' : `(含运费 ¥ ${formatYuan(order.postage)})`;
  return `共${count}件商品${total}${postage}`;
}

/** "2024-05-01-2024-05-31" as received; an absent date leaves its side of the "-" empty. */
export function validityText(effectiveDate: string | null, invalidDate: string | null): string {
  return `${effectiveDate ?? ''}-${invalidDate ?? ''}`;
}

/** The order's status as the service wrote it, "未知" without one. */
export function detailStatusText(status: string | null): string {
  return status === null || status === '' ? '未知' : status;
}

function countText(times: number): string {
  return isUnlimitedTimes(times) ? '（不限次）' : `（共${times}次）`;
}

/**
 * The services the package holds, "图文问诊（共5次），视频问诊（共2次）"; a service it holds none of is left
 * out. The order carries no remaining counts, so none are shown.
 */
export function serviceSummaryText(pack: OrderServicePackageServicepackage | null): string {
  const parts: string[] = [];
  if (pack?.imageInquiry != null && pack.imageInquiry > 0)
    parts.push(`图文问诊${countText(pack.imageInquiry)}`);
  if (pack?.videoInquiry != null && pack.videoInquiry > 0)
    parts.push(`视频问诊${countText(pack.videoInquiry)}`);
  return parts.join('，');
}
