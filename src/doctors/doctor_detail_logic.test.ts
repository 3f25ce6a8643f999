/*
 * Checks the doctor page's decisions as plain function calls, with nothing rendered. Entities are
 * built from small JSON objects, go through the row builder or straight into a tile function, and
 * the returned rows, strings or actions are compared with literals. The number 987654 recurs
 * because it is where counts turn unlimited, and the service tile and the custom tile treat the
 * value just above it differently. The cases share no changing state, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { DoctorInfoEntity } from '../model/doctor_info_entity';
import { ServicePackageEntity } from '../model/service_package_entity';
import {
  customTileAction,
  customTileCount,
  doctorPageTitle,
  serviceRows,
  serviceTileAction,
  serviceTileCount,
  toggledLineLimit,
  VIDEO_SUBTITLE,
  type ServiceTile,
} from './doctor_detail_logic';

const doctor = (json: Record<string, unknown>): DoctorInfoEntity => DoctorInfoEntity.fromJson(json);
const pkg = (json: Record<string, unknown>): ServicePackageEntity => ServicePackageEntity.fromJson(json);

describe('service tile counts', () => {
  // The large values sit around the limit: 987653 still prints, while 987654 and 987655 both blank
  // the number and the label.
  it.each([
    [0, '0', '剩余次数'],
    [3, '3', '剩余次数'],
    [987653, '987653', '剩余次数'],
    [987654, '', ''],
    [987655, '', ''],
  ])('a count of %i shows %j over %j', (count, shown, label) => {
    expect(serviceTileCount(count)).toEqual({ count: shown, label });
  });

  // Here only the exact unlimited value turns into text, so 987655 prints as a number although the
  // service tile above blanks it.
  it.each([
    [987654, '不限'],
    [987655, '987655'],
    [987653, '987653'],
    [0, '0'],
    [null, ''],
  ])('the custom tile shows %j as %j', (count, shown) => {
    expect(customTileCount(count)).toBe(shown);
  });
});

describe('service rows', () => {
  it('keeps the place of a service the doctor does not offer as an empty tile with no count', () => {
    // The 9 video times must not leak through: with the flag false the tile's count is 0, which a
    // tap turns into buying.
    const rows = serviceRows(
      doctor({ canVideoInquiry: false, canImageInquiry: true, imageInquiryTimes: 4, videoInquiryTimes: 9 }),
    );
    expect(rows).toEqual([
      { kind: 'service', type: 'image', title: '', subtitle: '', count: 0 },
      { kind: 'service', type: 'image', title: '图文问诊', subtitle: '使用图文、语音与医生沟通', count: 4 },
    ]);
  });

  it('counts absent flags as false and an absent count as none left', () => {
    const rows = serviceRows(doctor({ canVideoInquiry: true }));
    expect(rows[0]).toEqual({
      kind: 'service',
      type: 'video',
      title: '视频问诊',
      subtitle: VIDEO_SUBTITLE,
      count: 0,
    });
    expect(rows[1]).toMatchObject({ title: '', count: 0 });
    expect(rows).toHaveLength(2);
  });

  it('adds the custom row only when the doctor offers one, also without a package', () => {
    expect(serviceRows(doctor({ canCustom: true }))[2]).toEqual({ kind: 'custom', servicePackage: null });
    expect(serviceRows(doctor({ canCustom: false, customServicePackage: { name: 'x' } }))).toHaveLength(2);
  });
});

describe('where a tile leads', () => {
  const tile = (count: number, type: ServiceTile['type'] = 'video'): ServiceTile => ({
    kind: 'service',
    type,
    title: '',
    subtitle: '',
    count,
  });

  it('books with the count it shows, unlimited included, and sends a count of 0 to buy', () => {
    expect(serviceTileAction(tile(987654))).toEqual({
      go: 'appoint',
      serviceTime: 987654,
      serviceType: 'video',
    });
    expect(serviceTileAction(tile(1, 'image'))).toEqual({
      go: 'appoint',
      serviceTime: 1,
      serviceType: 'image',
    });
    expect(serviceTileAction(tile(0))).toEqual({ go: 'buy' });
  });

  it('books an active package with the sum of its counts; an inactive one goes to buy whatever it holds', () => {
    // Two unlimited counts add up to 987654 + 987654 = 1975308, and the sum is passed on without
    // being brought back to 987654.
    expect(
      customTileAction(pkg({ isActive: true, videoInquiryTimes: 987654, imageInquiryTimes: 987654 })),
    ).toEqual({
      go: 'appoint',
      serviceTime: 1975308,
      serviceType: 'custom',
    });
    expect(customTileAction(pkg({ isActive: false, videoInquiryTimes: 2, imageInquiryTimes: 5 }))).toEqual({
      go: 'buy',
    });
    // Without isActive the package counts as inactive, so its 2 video times do not matter.
    expect(customTileAction(pkg({ videoInquiryTimes: 2 }))).toEqual({ go: 'buy' });
  });
});

describe('page title and introduction', () => {
  it("uses the opener's title, an empty one included, else the loaded doctor's name", () => {
    const zhang = doctor({ name: '张建国' });
    expect(doctorPageTitle('高血压', zhang)).toBe('高血压');
    // An empty title is still a given title: only null falls through to the doctor's name.
    expect(doctorPageTitle('', zhang)).toBe('');
    expect(doctorPageTitle(null, zhang)).toBe('张建国');
    expect(doctorPageTitle(null, null)).toBe('');
  });

  it('switches the introduction between two lines and a hundred', () => {
    expect(toggledLineLimit(2)).toBe(100);
    expect(toggledLineLimit(100)).toBe(2);
  });
});
