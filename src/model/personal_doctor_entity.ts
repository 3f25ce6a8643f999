// A personal-doctor contract between a registered person and a doctor.
import { defineRecord, integer, text } from './record_fields';

export class PersonalDoctorEntity extends defineRecord('PersonalDoctorEntity', {
  departmentName: text(),
  employeeName: text(),
  patientName: text(),
  employeeAvatar: text(),
  hospitalId: integer(),
  departmentId: integer(),
  employeeId: text(),
  hospitalName: text(),
  servicePackageName: text(),
  servicePackageId: text(),
  lastVisitDate: text(),
}) {}
