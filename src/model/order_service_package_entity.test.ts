import { describe, expect, it } from 'vitest';
import { OrderServicePackageEntity } from './order_service_package_entity';
import { RecordReadError } from './record_fields';

const packageJson = {
  videoInquiry: 2,
  productId: 301,
  description: '三个月内不限次图文问诊，含两次视频问诊',
  employeeId: 'd2001',
  cardLevelRequireMin: 1,
  type: 'custom',
  invalidDate: '2024-06-15',
  enabled: true,
  pictures: ['/files/package/sp301_1.png'],
  duration: '90',
  createdAt: '2023-05-01T00:00:00.000Z',
  price: 680,
  imageInquiry: 987654,
  name: '高血压管理季卡',
  cardLevelRequireMax: 5,
  id: 'sp-301',
  levelRewardId: 'lr-01',
  effectiveDate: '2024-03-15',
  updatedAt: '2023-06-01T00:00:00.000Z',
};

const orderJson = {
  serialNumber: 'SO202403150001',
  patientId: 'p1001',
  employeeId: 'd2001',
  type: 'servicePackage',
  employee: {
    employeeRank: 'chiefPhysician',
    departmentName: '心血管内科',
    employeeName: '陈建国',
    employeeAvatar: '/files/avatar/d2001.png',
    hospitalId: 1,
    departmentId: 11,
    employeeId: 'd2001',
    hospitalName: '康泓互联网医院',
  },
  enabled: true,
  createdAt: '2024-03-15T02:00:00.000Z',
  totalAmount: 680,
  servicePackage: packageJson,
  productIds: [301],
  id: 'so-9101',
  pointsDeduction: 680,
  updatedAt: '2024-03-15T02:00:00.000Z',
  status: '已支付',
};

describe('OrderServicePackageEntity', () => {
  it('reads a service-package order and writes it back in reader order', () => {
    const order = OrderServicePackageEntity.fromJson(orderJson);
    expect(order.servicePackage?.pictures).toEqual(['/files/package/sp301_1.png']);
    const json = order.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(orderJson));
    expect(Object.keys(json['servicePackage'] as object)).toEqual(Object.keys(packageJson));
    expect(json).toEqual(orderJson);
  });

  it('writes absent "productIds" as null and absent "pictures" as an empty array', () => {
    const order = OrderServicePackageEntity.fromJson({
      ...orderJson,
      productIds: undefined,
      servicePackage: {},
    });
    expect(order.productIds).toBeNull();
    expect(order.servicePackage?.pictures).toBeNull();
    const json = order.toJson();
    expect(json['productIds']).toBeNull();
    expect((json['servicePackage'] as Record<string, unknown>)['pictures']).toEqual([]);
  });

  it('writes no employee or package key when they are absent', () => {
    const json = OrderServicePackageEntity.fromJson({ id: 'so-1', employee: null }).toJson();
    expect(json).not.toHaveProperty('employee');
    expect(json).not.toHaveProperty('servicePackage');
  });

  it.each<[unknown, string]>([
    [{ ...orderJson, totalAmount: 680.5 }, 'OrderServicePackageEntity.totalAmount: expected integer'],
    [{ ...orderJson, productIds: '301' }, 'OrderServicePackageEntity.productIds: expected list'],
    [
      { ...orderJson, servicePackage: { ...packageJson, pictures: [null] } },
      'OrderServicePackageEntity.servicePackage.pictures[0]: expected text',
    ],
    [{ ...orderJson, servicePackage: [] }, 'OrderServicePackageEntity.servicePackage: expected object'],
  ])('fails as a whole on a wrong type: %#', (json, message) => {
    expect(() => OrderServicePackageEntity.fromJson(json)).toThrow(RecordReadError);
    expect(() => OrderServicePackageEntity.fromJson(json)).toThrow(message);
  });
});
