// A doctor's service package: a bundle of consultations.
import { anyValue, defineRecord, flag, integer, text } from './record_fields';

/**
 * Each field is null when its key is missing. price takes any JSON value unchecked, so callers
 * must test its type before calculating.
 */
export class ServicePackageEntity extends defineRecord('ServicePackageEntity', {
  imageInquiryTimes: integer(),
  productId: integer(),
  description: text(),
  employeeId: text(),
  type: text(),
  enabled: flag(),
  duration: text(),
  price: anyValue(),
  videoInquiryTimes: integer(),
  name: text(),
  id: text(),
  isActive: flag(),
}) {}
