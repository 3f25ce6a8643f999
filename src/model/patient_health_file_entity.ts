// The health file of one registered person: five option lists with supplements and two status codes.
import { fertilityAndMaritalText, optionListText } from './health_file_display';
import { defineRecord, text, textList } from './record_fields';

export class PatientHealthFileEntity extends defineRecord('PatientHealthFileEntity', {
  personalHabit: textList({ missing: 'required' }),
  patientId: text(),
  surgicalOrTraumaticSupplement: text({ initial: '' }),
  surgeryOrTrauma: textList({ missing: 'required' }),
  drugAllergy: textList({ missing: 'required' }),
  fertilityStatus: text({ initial: '' }),
  createdAt: text(),
  drugAllergySupplement: text({ initial: '' }),
  foodAndContactAllergySupplements: text({ initial: '' }),
  familyHistory: textList({ missing: 'required' }),
  personalHabitsSupplement: text({ initial: '' }),
  id: text(),
  familyHistorySupplement: text({ initial: '' }),
  foodAndContactAllergy: textList({ missing: 'required' }),
  maritalStatus: text({ initial: '' }),
  updatedAt: text(),
}) {
  /** A copy the editor may change freely: the same texts and fresh lists. */
  deepClone(): PatientHealthFileEntity {
    return new PatientHealthFileEntity({
      ...this,
      personalHabit: [...this.personalHabit],
      surgeryOrTrauma: [...this.surgeryOrTrauma],
      drugAllergy: [...this.drugAllergy],
      familyHistory: [...this.familyHistory],
      foodAndContactAllergy: [...this.foodAndContactAllergy],
    });
  }

  parsePersonalHabit(): string {
    return optionListText(this.personalHabit, this.personalHabitsSupplement);
  }

  parseSurgeryOrTrauma(): string {
    return optionListText(this.surgeryOrTrauma, this.surgicalOrTraumaticSupplement);
  }

  parseDrugAllergy(): string {
    return optionListText(this.drugAllergy, this.drugAllergySupplement);
  }

  parseFamilyHistory(): string {
    return optionListText(this.familyHistory, this.familyHistorySupplement);
  }

  parseFoodAndContactAllergy(): string {
    return optionListText(this.foodAndContactAllergy, this.foodAndContactAllergySupplements);
  }

  parseFertilityAndMarital(): string {
    return fertilityAndMaritalText(this.fertilityStatus, this.maritalStatus);
  }
}
