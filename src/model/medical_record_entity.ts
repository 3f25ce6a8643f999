// A medical record the user entered by hand: five sections, each a text and a picture path.
import { defineRecord, flag, text } from './record_fields';

export class MedicalRecordEntity extends defineRecord('MedicalRecordEntity', {
  departmentName: text({ initial: '' }),
  chiefComplaintImage: text({ initial: '' }),
  advice: text({ initial: '' }),
  diagnosis: text({ initial: '' }),
  hospitalName: text({ initial: '' }),
  chiefComplaint: text({ initial: '' }),
  prescriptionImage: text({ initial: '' }),
  inquiryDate: text({ initial: '' }),
  visitType: text({ initial: '' }),
  doctorName: text({ initial: '' }),
  diagnosisImage: text({ initial: '' }),
  prescription: text({ initial: '' }),
  inspectionImage: text({ initial: '' }),
  adviceImage: text({ initial: '' }),
  inquiryPatientId: text({ initial: '' }),
  inspection: text({ initial: '' }),
  id: text({ initial: '' }),
  manual: flag(),
}) {
  /** The body of a new record: the server assigns the id and takes the owner from the path. */
  toJsonNoId(): Record<string, unknown> {
    const json = this.toJson();
    delete json['inquiryPatientId'];
    delete json['id'];
    return json;
  }
}
