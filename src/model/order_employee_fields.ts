// The doctor of an order: medicine and service-package orders carry the same eight keys.
import { integer, text } from './record_fields';

export function orderEmployeeFields() {
  return {
    employeeRank: text(),
    departmentName: text(),
    employeeName: text(),
    employeeAvatar: text(),
    hospitalId: integer(),
    departmentId: integer(),
    employeeId: text(),
    hospitalName: text(),
  };
}
