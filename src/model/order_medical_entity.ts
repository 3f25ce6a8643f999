// A medicine order with its medicine lines and doctor.
import { orderEmployeeFields } from './order_employee_fields';
import { defineRecord, flag, integer, number, record, recordList, text } from './record_fields';

class OrderMedicalEmployee extends defineRecord('OrderMedicalEmployee', orderEmployeeFields()) {}

export class OrderMedicalMedicine extends defineRecord(
  'OrderMedicalMedicine',
  {
    image: text(),
    createdAt: text(),
    score: number(),
    act: text(),
    stockCount: integer({ key: 'stock_count' }),
    prescription: flag(),
    price: number(),
    name: text(),
    description: text(),
    id: integer(),
    enabled: flag(),
    dosage: text(),
    updatedAt: text(),
    quantity: integer(),
  },
  {
    writeOrder: [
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
    ],
  },
) {}

export class OrderMedicalEntity extends defineRecord('OrderMedicalEntity', {
  serialNumber: text(),
  medicines: recordList(OrderMedicalMedicine, { write: 'whenPresent' }),
  patientId: text(),
  employeeId: text(),
  type: text(),
  employee: record(OrderMedicalEmployee, { write: 'whenPresent' }),
  enabled: flag(),
  createdAt: text(),
  totalAmount: number(),
  postage: number(),
  id: text(),
  pointsDeduction: integer(),
  updatedAt: text(),
  status: text(),
}) {}
