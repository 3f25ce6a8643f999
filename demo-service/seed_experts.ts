// More doctors of the hospital, so that the expert list pages: with the seeded ones 28 in all,
// spread over the seeded departments and the four ranks, with whole and decimal rates (0 to 10).
import { DOCTOR_COUNT, doctorAvatarPath, type Json } from './seed.ts';

/**
 * Holds only what is set by hand for each doctor; the rest comes from the template or from the
 * position in the list. `rate` is served twice, as `rate` and as `recommendedRating`.
 */
interface ExpertSeed {
  name: string;
  gender: 'male' | 'female';
  rate: number;
  medicalRecord: number;
}

/**
 * Position matters: it decides the id, phone, rank, birthday and template. An entry inserted in
 * the middle renumbers all that follow, so add new ones at the end.
 */
const EXPERTS: ExpertSeed[] = [
  { name: '王立新', gender: 'male', rate: 9.5, medicalRecord: 1260 },
  { name: '李秀英', gender: 'female', rate: 9, medicalRecord: 980 },
  { name: '孙伟', gender: 'male', rate: 9.8, medicalRecord: 1544 },
  { name: '周丽华', gender: 'female', rate: 8.7, medicalRecord: 432 },
  { name: '吴海涛', gender: 'male', rate: 10, medicalRecord: 2013 },
  { name: '郑晓燕', gender: 'female', rate: 9.2, medicalRecord: 765 },
  { name: '冯国强', gender: 'male', rate: 8, medicalRecord: 318 },
  { name: '何静', gender: 'female', rate: 9.6, medicalRecord: 1120 },
  { name: '高建华', gender: 'male', rate: 9.1, medicalRecord: 889 },
  { name: '林雪梅', gender: 'female', rate: 9.9, medicalRecord: 1731 },
  { name: '罗志刚', gender: 'male', rate: 8.5, medicalRecord: 260 },
  { name: '梁慧敏', gender: 'female', rate: 9.4, medicalRecord: 1002 },
  { name: '宋文博', gender: 'male', rate: 9.7, medicalRecord: 1388 },
  { name: '唐美玲', gender: 'female', rate: 8.9, medicalRecord: 547 },
  { name: '许振东', gender: 'male', rate: 9.3, medicalRecord: 934 },
  { name: '韩冬梅', gender: 'female', rate: 9, medicalRecord: 611 },
  { name: '曹永康', gender: 'male', rate: 8.8, medicalRecord: 402 },
  { name: '邓佳怡', gender: 'female', rate: 9.5, medicalRecord: 1217 },
  { name: '彭德明', gender: 'male', rate: 9.2, medicalRecord: 858 },
  { name: '曾小红', gender: 'female', rate: 8.6, medicalRecord: 299 },
  { name: '谢宏伟', gender: 'male', rate: 9.8, medicalRecord: 1666 },
  { name: '袁丽娟', gender: 'female', rate: 9.1, medicalRecord: 720 },
  { name: '蒋立军', gender: 'male', rate: 8.4, medicalRecord: 188 },
  { name: '沈雅琴', gender: 'female', rate: 9.6, medicalRecord: 1305 },
];

/**
 * Counts the templates too: 4 templates take all 24 entries above, 5 take the first 23. Fewer than
 * 4 templates leave the total short of 28.
 */
const ALL_DOCTORS = 28;

const RANKS = ['chiefPhysician', 'deputyChiefPhysician', 'attendingPhysician', 'physician'];

// What each seeded department's doctors treat, by department id.
const EXPERTISE: Record<number, string> = {
  11: '高血压、心律失常、冠心病的诊治与二级预防',
  12: '哮喘、慢阻肺、肺部结节的随访与管理',
  13: '儿童过敏性疾病、反复呼吸道感染',
  14: '银屑病、白癜风、过敏性皮炎',
};

/** The extra doctors, each in the department and hospital of one seeded doctor (`templates`). */
export function seedExpertDoctors(templates: readonly Json[]): Json[] {
  // The floor at 0 matters because `slice` reads a negative end as counting from the back: 30
  // templates would give -2 and return 22 doctors instead of none.
  return EXPERTS.slice(0, Math.max(0, ALL_DOCTORS - templates.length)).map((e, i) => {
    // Steps through the templates by three from the second: with 4 templates the order is 1, 0, 3,
    // 2 and then repeats. Each one is reached only while their number is not a multiple of 3. An
    // empty list makes the index NaN, and the empty object takes over.
    const template = templates[(i * 3 + 1) % templates.length] ?? {};
    const department = (template['department'] ?? null) as Json | null;
    // 0 has no entry in `EXPERTISE`, so a doctor without a numeric department id gets the general
    // text, as does one in a department not listed there, such as 15.
    const departmentId = typeof department?.['id'] === 'number' ? department['id'] : 0;
    const id = `e${3101 + i}`;
    // The template is spread first so that the fields below replace its own; moved lower, it would
    // overwrite them. The copy is shallow, so `department` is the same object as the template's.
    // Birthdays stay valid because the month runs from 01 to 09 and the day from 10 to 19. Where
    // `i` is a multiple of 3, video inquiry is off and its times are 0, and the two conditions
    // must change together.
    return {
      ...template,
      birthday: `${1965 + (i % 20)}-0${(i % 9) + 1}-1${i % 10}`,
      expert: EXPERTISE[departmentId] ?? '常见病、多发病的诊治',
      gender: e.gender,
      description: `${typeof template['departmentName'] === 'string' ? template['departmentName'] : ''}医生，从医${12 + (i % 15)}年，注重规范诊疗与随访。`,
      rate: e.rate,
      rank: RANKS[i % RANKS.length],
      id,
      tag: i % 2 === 0 ? ['回复及时'] : ['耐心细致', '讲解清楚'],
      diseaseIds: [],
      medicalRecord: e.medicalRecord,
      avatar: doctorAvatarPath(i % DOCTOR_COUNT),
      recommendedRating: e.rate,
      mobilePhone: `137000031${String(i).padStart(2, '0')}`,
      name: e.name,
      age: 40 + (i % 20),
      username: id,
      canImageInquiry: true,
      canVideoInquiry: i % 3 !== 0,
      imageInquiryTimes: i % 4,
      videoInquiryTimes: i % 3 === 0 ? 0 : 1,
      // a template's custom package is its own doctor's
      canCustom: false,
      customServicePackage: null,
    };
  });
}
