// What the doctor page decides without rendering: its title, the service rows and how each tile shows its
// count and where a tap leads.
import type { DoctorInfoEntity } from '../model/doctor_info_entity';
import type { ServicePackageEntity } from '../model/service_package_entity';
import { isUnlimitedTimes, unlimitedTimes } from '../utils/unlimited_times';

export type ServiceType = 'video' | 'image' | 'custom';

export const VIDEO_SUBTITLE = '快速问诊，24小时内接通电话。通话时长15分钟';
const IMAGE_SUBTITLE = '使用图文、语音与医生沟通';

export interface ServiceTile {
  kind: 'service';
  type: ServiceType;
  title: string;
  subtitle: string;
  count: number;
}

export interface CustomTile {
  kind: 'custom';
  servicePackage: ServicePackageEntity | null;
}

/** The title given by the opener, also an empty one; else the loaded doctor's name; else "". */
export function doctorPageTitle(title: string | null, doctor: DoctorInfoEntity | null): string {
  return title ?? doctor?.name ?? '';
}

/**
 * Video first, image-and-text second, the custom package third when the doctor offers one. A service the
 * doctor does not offer keeps its place as an empty tile with no remaining count.
 */
export function serviceRows(doctor: DoctorInfoEntity): Array<ServiceTile | CustomTile> {
  const empty: ServiceTile = { kind: 'service', type: 'image', title: '', subtitle: '', count: 0 };
  const rows: Array<ServiceTile | CustomTile> = [
    doctor.canVideoInquiry === true
      ? {
          kind: 'service',
          type: 'video',
          title: '视频问诊',
          subtitle: VIDEO_SUBTITLE,
          count: doctor.videoInquiryTimes ?? 0,
        }
      : empty,
    doctor.canImageInquiry === true
      ? {
          kind: 'service',
          type: 'image',
          title: '图文问诊',
          subtitle: IMAGE_SUBTITLE,
          count: doctor.imageInquiryTimes ?? 0,
        }
      : empty,
  ];
  if (doctor.canCustom === true) rows.push({ kind: 'custom', servicePackage: doctor.customServicePackage });
  return rows;
}

/** The count and its label on a service tile; an unlimited count shows neither. */
export function serviceTileCount(count: number): { count: string; label: string } {
  return isUnlimitedTimes(count) ? { count: '', label: '' } : { count: String(count), label: '剩余次数' };
}

/** A count on the custom tile: "不限" only for the unlimited count itself, any other as its number. */
export function customTileCount(count: number | null): string {
  if (count === null) return '';
  return count === unlimitedTimes ? '不限' : String(count);
}

export function servicePackageIcon(type: ServiceType): string {
  if (type === 'image') return 'images/image_text_appoint.png';
  if (type === 'video') return 'images/image_video_appoint.png';
  return 'images/other_package.png';
}

export type TileAction = { go: 'appoint'; serviceTime: number; serviceType: ServiceType } | { go: 'buy' };

export function serviceTileAction(tile: ServiceTile): TileAction {
  return tile.count !== 0
    ? { go: 'appoint', serviceTime: tile.count, serviceType: tile.type }
    : { go: 'buy' };
}

/** An active package books with the sum of its counts; an inactive one sends the user to buy. */
export function customTileAction(servicePackage: ServicePackageEntity): TileAction {
  if (servicePackage.isActive !== true) return { go: 'buy' };
  const serviceTime = (servicePackage.videoInquiryTimes ?? 0) + (servicePackage.imageInquiryTimes ?? 0);
  return { go: 'appoint', serviceTime, serviceType: 'custom' };
}

export const COLLAPSED_LINES = 2;
const EXPANDED_LINES = 100;

export function toggledLineLimit(limit: number): number {
  return limit === COLLAPSED_LINES ? EXPANDED_LINES : COLLAPSED_LINES;
}
