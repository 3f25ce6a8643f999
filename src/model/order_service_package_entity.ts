// A service-package order with the package bought and its doctor.
import { orderEmployeeFields } from './order_employee_fields';
import { defineRecord, flag, integer, integerList, record, text, textList } from './record_fields';

class OrderServicePackageEmployee extends defineRecord(
  'OrderServicePackageEmployee',
  orderEmployeeFields(),
) {}

export class OrderServicePackageServicepackage extends defineRecord('OrderServicePackageServicepackage', {
  videoInquiry: integer(),
  productId: integer(),
  description: text(),
  employeeId: text(),
  cardLevelRequireMin: integer(),
  type: text(),
  invalidDate: text(),
  enabled: flag(),
  pictures: textList({ missing: 'absent', absentWrittenAs: 'emptyList' }),
  duration: text(),
  createdAt: text(),
  price: integer(),
  imageInquiry: integer(),
  name: text(),
  cardLevelRequireMax: integer(),
  id: text(),
  levelRewardId: text(),
  effectiveDate: text(),
  updatedAt: text(),
}) {}

export class OrderServicePackageEntity extends defineRecord('OrderServicePackageEntity', {
  serialNumber: text(),
  patientId: text(),
  employeeId: text(),
  type: text(),
  employee: record(OrderServicePackageEmployee, { write: 'whenPresent' }),
  enabled: flag(),
  createdAt: text(),
  totalAmount: integer(),
  servicePackage: record(OrderServicePackageServicepackage, { write: 'whenPresent' }),
  productIds: integerList({ missing: 'absent' }),
  id: text(),
  pointsDeduction: integer(),
  updatedAt: text(),
  status: text(),
}) {}
