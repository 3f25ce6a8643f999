import { describe, expect, it } from 'vitest';
import { OrderMedicalEntity, OrderMedicalMedicine } from './order_medical_entity';
import { RecordReadError } from './record_fields';

const medicineJson = {
  image: '/files/medicine/m801.png',
  createdAt: '2023-05-01T00:00:00.000Z',
  score: 4.5,
  act: '降压',
  stock_count: 12,
  prescription: true,
  price: 28.5,
  name: '苯磺酸氨氯地平片',
  description: '用于高血压的治疗',
  id: 801,
  enabled: true,
  dosage: '5mg*28片',
  updatedAt: '2023-06-01T00:00:00.000Z',
  quantity: 2,
};

const employeeJson = {
  employeeRank: 'chiefPhysician',
  departmentName: '心血管内科',
  employeeName: '陈建国',
  employeeAvatar: '/files/avatar/d2001.png',
  hospitalId: 1,
  departmentId: 11,
  employeeId: 'd2001',
  hospitalName: '康泓互联网医院',
};

const orderJson = {
  serialNumber: 'MO202403150001',
  medicines: [medicineJson],
  patientId: 'p1001',
  employeeId: 'd2001',
  type: 'medicine',
  employee: employeeJson,
  enabled: true,
  createdAt: '2024-03-15T02:00:00.000Z',
  totalAmount: 67,
  postage: 10,
  id: 'mo-9001',
  pointsDeduction: 0,
  updatedAt: '2024-03-15T02:00:00.000Z',
  status: '待发货',
};

describe('OrderMedicalEntity', () => {
  it('reads a medicine order and writes it back, "updatedAt" before "dosage" in each line', () => {
    const order = OrderMedicalEntity.fromJson(orderJson);
    expect(order.medicines?.[0]?.stockCount).toBe(12);
    expect(order.employee?.employeeName).toBe('陈建国');
    const json = order.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(orderJson));
    expect(Object.keys((json['medicines'] as object[])[0] ?? {})).toEqual([
      'image',
      'createdAt',
      'score',
      'act',
      'stock_count',
      'prescription',
      'price',
      'name',
      'description',
      'id',
      'enabled',
      'updatedAt',
      'dosage',
      'quantity',
    ]);
    expect(json).toEqual(orderJson);
  });

  it('writes neither medicines nor employee when they are absent', () => {
    const json = OrderMedicalEntity.fromJson({ id: 'mo-1', medicines: null }).toJson();
    expect(json).not.toHaveProperty('medicines');
    expect(json).not.toHaveProperty('employee');
    expect(json['status']).toBeNull();
  });

  it('reads "stock_count" into stockCount and writes it back under "stock_count"', () => {
    const line = OrderMedicalMedicine.fromJson({ stock_count: 12, stockCount: 99 });
    expect(line.stockCount).toBe(12);
    expect(line.toJson()).toMatchObject({ stock_count: 12 });
    expect(line.toJson()).not.toHaveProperty('stockCount');
  });

  it.each<[unknown, string]>([
    [{ ...orderJson, medicines: ['苯磺酸氨氯地平片'] }, 'OrderMedicalEntity.medicines[0]: expected object'],
    [
      { ...orderJson, medicines: [{ ...medicineJson, stock_count: 12.5 }] },
      'OrderMedicalEntity.medicines[0].stock_count: expected integer',
    ],
    [{ ...orderJson, employee: 'd2001' }, 'OrderMedicalEntity.employee: expected object'],
    [
      { ...orderJson, employee: { hospitalId: '1' } },
      'OrderMedicalEntity.employee.hospitalId: expected integer',
    ],
    [{ ...orderJson, totalAmount: '67.00' }, 'OrderMedicalEntity.totalAmount: expected number'],
  ])('fails as a whole on a wrong type: %#', (json, message) => {
    expect(() => OrderMedicalEntity.fromJson(json)).toThrow(RecordReadError);
    expect(() => OrderMedicalEntity.fromJson(json)).toThrow(message);
  });
});
