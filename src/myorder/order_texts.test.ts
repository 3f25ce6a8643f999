/*
 * Checks the text functions behind the order cards and the detail page, mostly as tables of input
 * and exact output. The functions hold no state, so the cases are independent and need no setup.
 * Most tables pair ordinary values with absent ones, because the two must read differently: a zero
 * amount is still printed, a null one vanishes.
 */
import { describe, expect, it } from 'vitest';
import { OrderMedicalEntity } from '../model/order_medical_entity';
import { OrderServicePackageServicepackage } from '../model/order_service_package_entity';
import {
  detailStatusText,
  dosageText,
  medicinePriceText,
  medicineSummaryText,
  quantityText,
  serviceSummaryText,
  validityText,
} from './order_texts';

/**
 * Built through fromJson so that a field left out of the literal arrives as the entity reads it;
 * medicineSummaryText compares with === null, so an omitted total has to arrive as null.
 */
const medicineOrder = (json: Record<string, unknown>) => OrderMedicalEntity.fromJson(json);

describe('medicine card texts', () => {
  // The sum 0.1 + 0.2 is 0.30000000000000004 in floating point and must still print as 0.30.
  it.each([
    [12, ' ¥12.00'],
    [35.5, ' ¥35.50'],
    [0.1 + 0.2, ' ¥0.30'],
    [0, ' ¥0.00'],
    [null, ''],
  ])('price %j reads %j', (price, text) => {
    expect(medicinePriceText(price)).toBe(text);
  });

  // The two differ on null: the dosage keeps its label, the quantity disappears together with its
  // x.
  it('dosage and quantity: absent ones leave their value out', () => {
    expect(dosageText('5mg×28片')).toBe('规格:5mg×28片');
    expect(dosageText(null)).toBe('规格:');
    expect(quantityText(3)).toBe('x3');
    expect(quantityText(null)).toBe('');
  });

  // Postage 0 keeps its bracket with 0.00, while absent postage drops the bracket.
  it.each([
    [
      'two medicines with postage',
      { medicines: [{ name: 'a' }, { name: 'b' }], totalAmount: 35.5, postage: 10 },
      '共2件商品 合计: ¥35.50(含运费 ¥ 10.00)',
    ],
    [
      'no postage charged',
      { medicines: [{}], totalAmount: 12, postage: 0 },
      '共1件商品 合计: ¥12.00(含运费 ¥ 0.00)',
    ],
    ['no medicine list', { totalAmount: 10, postage: 10 }, '共0件商品 合计: ¥10.00(含运费 ¥ 10.00)'],
    ['no total and no postage', { medicines: [{}] }, '共1件商品'],
    ['no total', { medicines: [], postage: 5 }, '共0件商品(含运费 ¥ 5.00)'],
  ])('summary of %s', (_what, json, text) => {
    expect(medicineSummaryText(medicineOrder(json))).toBe(text);
  });
});

describe('order detail texts', () => {
  // The tests run in Asia/Shanghai, where a UTC time moved into the phone's zone would read 8 hours later.
  it.each([
    ['2024-05-01', '2024-05-31', '2024-05-01-2024-05-31'],
    ['2024-04-30T16:00:00.000Z', '2024-05-31T15:59:59Z', '2024-04-30T16:00:00.000Z-2024-05-31T15:59:59Z'],
    ['2024-05-01T00:00:00+08:00', '2024-05-31 23:59:59', '2024-05-01T00:00:00+08:00-2024-05-31 23:59:59'],
    ['2024-05-01', null, '2024-05-01-'],
    [null, null, '-'],
  ])('validity %j to %j reads %j, each date as received', (from, to, text) => {
    expect(validityText(from, to)).toBe(text);
  });

  // An empty status counts as missing, just like null; an unknown word passes through
  // untranslated.
  it.each([
    ['已支付', '已支付'],
    ['paid', 'paid'],
    ['', '未知'],
    [null, '未知'],
  ])('status %j reads %j', (status, text) => {
    expect(detailStatusText(status)).toBe(text);
  });

  // A count of 0 is left out like a missing one, and the comma appears only between two services.
  it.each([
    [{ imageInquiry: 5, videoInquiry: 0 }, '图文问诊（共5次）'],
    [{ imageInquiry: 5, videoInquiry: 2 }, '图文问诊（共5次），视频问诊（共2次）'],
    [{ imageInquiry: 987654, videoInquiry: 4 }, '图文问诊（不限次），视频问诊（共4次）'],
    [{ videoInquiry: 2 }, '视频问诊（共2次）'],
    [{ imageInquiry: 0, videoInquiry: 0 }, ''],
    [{}, ''],
  ])('package %j sums up as %j', (json, text) => {
    expect(serviceSummaryText(OrderServicePackageServicepackage.fromJson(json))).toBe(text);
  });

  it('an order without its package has no summary', () => {
    expect(serviceSummaryText(null)).toBe('');
  });
});
