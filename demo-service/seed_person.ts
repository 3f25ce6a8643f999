// What every seeded person's numbers are made from: a birthday gives the identity number and the age, so
// the profile, the family list, the consultations and the prescriptions all say the same.

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = '10X98765432';

/** A resident identity number with its check character. */
export function idNumber(region: string, birthday: string, serial: string): string {
  const body = region + birthday.replace(/-/g, '') + serial;
  const sum = [...body].reduce((s, c, i) => s + Number(c) * (ID_WEIGHTS[i] ?? 0), 0);
  return body + ID_CHECK[sum % 11]!;
}

/** Whole years on `now`'s date. */
export function ageOn(birthday: string, now: number): number {
  const today = new Date(now);
  const [y, m, d] = birthday.split('-').map(Number) as [number, number, number];
  let age = today.getFullYear() - y;
  if (today.getMonth() + 1 < m || (today.getMonth() + 1 === m && today.getDate() < d)) age -= 1;
  return age;
}
