export class NormalUtil {
  private constructor() {}

  /** A mainland mobile number: eleven digits, the first 1, the second 3 to 9. */
  static checkPhone(phone: string): boolean {
    if (phone === '') return false;
    return /^[1][3456789][0-9]{9}$/.test(phone);
  }
}
