// Seeded orders of the demo service: service packages bought from the hospital's doctors and the medicine
// ordered from their prescriptions, newest first, enough of each kind to fill more than one page.
import type { Json } from './seed.ts';
import { demoSettings } from './settings.ts';
import { seedTime } from './seed_times.ts';

const DAY = 86400000;
/**
 * Small shifts in hours give the orders different times of day without disturbing their order.
 */
const HOUR = 3600000;

/**
 * `days` gives both the end of the validity and the duration text of an order, so the two cannot
 * disagree.
 */
interface PackageSeed {
  name: string;
  description: string;
  price: number;
  imageInquiry: number;
  videoInquiry: number;
  days: number;
}

/**
 * The position gives the product number: the third package is 9102 and "sp-9102". Reordering the
 * list would renumber the products.
 */
const PACKAGES: PackageSeed[] = [
  {
    name: '图文问诊包（5次）',
    description: '7天内可与医生图文交流5次',
    price: 100,
    imageInquiry: 5,
    videoInquiry: 0,
    days: 7,
  },
  {
    name: '视频问诊包（2次）',
    description: '30天内可与医生视频问诊2次',
    price: 300,
    imageInquiry: 0,
    videoInquiry: 2,
    days: 30,
  },
  {
    name: '家庭医生月卡',
    description: '一个月内图文问诊不限次，另含视频问诊4次',
    price: 800,
    imageInquiry: 987654,
    videoInquiry: 4,
    days: 30,
  },
  {
    name: '慢病随访季卡（高血压）',
    description: '三个月内每两周一次随访，图文问诊12次、视频问诊3次',
    price: 1200,
    imageInquiry: 12,
    videoInquiry: 3,
    days: 90,
  },
];

/**
 * Taken in turn by order number. Five statuses against four packages means a pair comes round
 * again only after 20 orders. The refunded status first appears on the fourth order, so a patient
 * with three orders has none.
 */
const PACKAGE_STATUSES = ['已支付', '已完成', '已支付', '已退款', '已完成'];

interface MedicineSeed {
  name: string;
  dosage: string;
  price: number;
}

/**
 * The position gives the id, 7000 for the first, so add new medicines at the end.
 */
const MEDICINES: MedicineSeed[] = [
  { name: '苯磺酸氨氯地平片', dosage: '5mg×28片', price: 32.5 },
  { name: '阿司匹林肠溶片', dosage: '100mg×30片', price: 15.8 },
  { name: '阿托伐他汀钙片', dosage: '20mg×14片', price: 45 },
  { name: '布洛芬混悬液', dosage: '100ml', price: 22 },
  { name: '小儿氨酚黄那敏颗粒', dosage: '10袋', price: 12 },
  { name: '孟鲁司特钠片', dosage: '10mg×5片', price: 38.6 },
  { name: '复方甘草片', dosage: '100片', price: 9.9 },
  { name: '炉甘石洗剂', dosage: '100ml', price: 8.5 },
];

/**
 * Also taken in turn; the fourth entry repeats the third, so two orders in every five have that
 * status.
 */
const MEDICINE_STATUSES = ['待发货', '已发货', '已签收', '已签收', '已取消'];

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * The UTC date, the first ten characters of the ISO form. A time that is not a valid number throws
 * in `toISOString`.
 */
function day(ms: number): string {
  return iso(ms).slice(0, 10);
}

/**
 * The doctor as written on both kinds of order, copied when the order is made. A doctor without a
 * department gets a null `departmentId`.
 */
function employeeOf(doctor: Json): Json {
  return {
    employeeRank: doctor['rank'],
    departmentName: doctor['departmentName'],
    employeeName: doctor['name'],
    employeeAvatar: doctor['avatar'],
    hospitalId: doctor['hospitalId'],
    departmentId: (doctor['department'] as Json | null)?.['id'] ?? null,
    employeeId: doctor['id'],
    hospitalName: doctor['hospitalName'],
  };
}

/**
 * Everything that varies comes from `i`, so the same patient, doctor, `i` and `now` give the same
 * order again.
 */
function servicePackageOrder(patientId: string, doctor: Json, i: number, now: number): Json {
  const pack = PACKAGES[i % PACKAGES.length]!;
  // Each order is three days older than the one before. The shift is at most 4 hours, so the order
  // by time holds: number 4 is 13 days and 4 hours old, number 5 exactly 16 days.
  const created = now - (i * 3 + 1) * DAY - (i % 5) * HOUR;
  // every other order written without a zone, and some periods of validity as UTC times instead of dates
  const stamp = seedTime(created, i % 2 === 0 ? 'utc' : 'zoneless');
  // With four packages, `i % 4 === 1` always meets the second one, so only that package has its
  // validity written as times.
  const validity = (ms: number): string => (i % 4 === 1 ? iso(ms) : day(ms));
  // The product number stands in `productId`, `id` and `productIds`, and all three must use the
  // same formula.
  return {
    serialNumber: `SP${day(created).replace(/-/g, '')}${String(1001 + i)}`,
    patientId,
    employeeId: doctor['id'],
    type: 'servicePackage',
    employee: employeeOf(doctor),
    enabled: true,
    createdAt: stamp,
    totalAmount: pack.price,
    servicePackage: {
      videoInquiry: pack.videoInquiry,
      productId: 9100 + (i % PACKAGES.length),
      description: pack.description,
      employeeId: doctor['id'],
      cardLevelRequireMin: 0,
      type: 'custom',
      invalidDate: validity(created + pack.days * DAY),
      enabled: true,
      pictures: [],
      duration: `${pack.days}天`,
      createdAt: stamp,
      price: pack.price,
      imageInquiry: pack.imageInquiry,
      name: pack.name,
      cardLevelRequireMax: 10,
      id: `sp-${9100 + (i % PACKAGES.length)}`,
      levelRewardId: null,
      effectiveDate: validity(created),
      updatedAt: stamp,
    },
    productIds: [9100 + (i % PACKAGES.length)],
    id: `so-${patientId}-${String(i + 1).padStart(2, '0')}`,
    pointsDeduction: 0,
    updatedAt: stamp,
    status: PACKAGE_STATUSES[i % PACKAGE_STATUSES.length],
  };
}

function medicineOrder(patientId: string, doctor: Json, i: number, now: number): Json {
  // Two days apart with a shift of at most 2 hours, so a higher `i` is always older.
  const created = now - (i * 2 + 1) * DAY - (i % 3) * HOUR;
  const stamp = iso(created);
  // One to three lines. The steps of three through eight medicines never meet within an order:
  // number 5 takes positions 5, 0 and 3, in quantities 1, 2 and 1.
  const lines = Array.from({ length: (i % 3) + 1 }, (_, k) => {
    const m = MEDICINES[(i + k * 3) % MEDICINES.length]!;
    return {
      image: null,
      createdAt: stamp,
      score: 0,
      act: null,
      stock_count: 200,
      prescription: true,
      price: m.price,
      name: m.name,
      description: null,
      id: 7000 + ((i + k * 3) % MEDICINES.length),
      enabled: true,
      dosage: m.dosage,
      updatedAt: stamp,
      quantity: (k % 2) + 1,
    };
  });
  // Every fourth order, starting with the first, is free of postage.
  const postage = i % 4 === 0 ? 0 : 10;
  const goods = lines.reduce((sum, l) => sum + l.price * l.quantity, 0);
  // The total is rounded to two decimals because sums of decimal prices can carry a floating-point
  // remainder. For order number 5 the goods are 38.6 + 2 × 32.5 + 22 = 125.6, and with 10 postage
  // the total is 135.6.
  return {
    serialNumber: `MD${day(created).replace(/-/g, '')}${String(2001 + i)}`,
    medicines: lines,
    patientId,
    employeeId: doctor['id'],
    type: 'medicine',
    employee: employeeOf(doctor),
    enabled: true,
    createdAt: stamp,
    totalAmount: Math.round((goods + postage) * 100) / 100,
    postage,
    id: `mo-${patientId}-${String(i + 1).padStart(2, '0')}`,
    pointsDeduction: 0,
    updatedAt: stamp,
    status: MEDICINE_STATUSES[i % MEDICINE_STATUSES.length],
  };
}

/** The patient's orders of both kinds, newest first: `count` of each, the doctors taken in turn. */
export function seedOrders(
  patientId: string,
  doctors: Json[],
  count: { servicePackage: number; medicine: number },
  now: number,
): { servicePackage: Json[]; medicine: Json[] } {
  // Needs at least one doctor when any order is asked for: with an empty list the index is NaN,
  // and reading the doctor's id throws.
  const doctor = (i: number): Json => doctors[i % doctors.length]!;
  // No sorting is done: the lists run newest first because age grows with `i`. Both kinds start
  // again from the first doctor.
  return {
    servicePackage: Array.from({ length: count.servicePackage }, (_, i) =>
      servicePackageOrder(patientId, doctor(i), i, now),
    ),
    medicine: Array.from({ length: count.medicine }, (_, i) => medicineOrder(patientId, doctor(i), i, now)),
  };
}

/** How many orders of each kind a seeded patient has: the host's patient two pages of each. */
export function orderCounts(profile: Json): { servicePackage: number; medicine: number } {
  // The result has the shape `seedOrders` takes as `count`. Any profile but the host's patient
  // gets the short lists.
  return profile['id'] === demoSettings.hostPatientId
    ? { servicePackage: 13, medicine: 12 }
    : { servicePackage: 3, medicine: 2 };
}
