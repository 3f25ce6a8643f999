// One doctor's page: loads the doctor and shows the basic profile, or the error view.
import { useState, type ReactElement, type ReactNode } from 'react';
import { safeAvatarUrl } from '../chat/media_url';
import { DioHttp } from '../http/dio_http';
import { log, describeError } from '../log';
import { DoctorInfoEntity } from '../model/doctor_info_entity';
import { lu } from '../view_adapter_config';
import { BaseLoadingState, type LoadingControls } from '../widget/base_loading_state';
import { CircleImage } from '../widget/circle_image';
import { formatPath } from '../utils/request_path';
import { Theme } from '../widget/theme';
import { doctorRankText } from './doctor_rank';

export interface DoctorDetailProps {
  employeeId: string;
  title?: string | null;
}

/** The request path of one doctor; the id is one path segment whatever it holds. */
export function doctorPath(employeeId: string): string {
  return formatPath('/employees/%s', employeeId);
}

function Section({ title, children }: { title: string; children: ReactNode }): ReactElement {
  return (
    <div style={{ background: '#FFFFFF', borderRadius: lu(8), padding: lu(14), marginTop: lu(10) }}>
      <div style={{ fontSize: lu(15), fontWeight: 600, color: Theme.textDark }}>{title}</div>
      <div
        style={{
          marginTop: lu(8),
          fontSize: lu(14),
          lineHeight: 1.6,
          color: Theme.textGrey,
          whiteSpace: 'pre-wrap',
        }}
      >
        {children}
      </div>
    </div>
  );
}

function DoctorContent({ doctor }: { doctor: DoctorInfoEntity }): ReactElement {
  const department = doctor.department?.name ?? doctor.departmentName ?? '';
  const hospital = doctor.hospital?.name ?? doctor.hospitalName ?? '';
  const avatar = safeAvatarUrl(doctor.avatar) ?? '';
  return (
    <div style={{ padding: lu(12) }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          background: Theme.primary,
          borderRadius: lu(10),
          padding: lu(16),
        }}
      >
        <CircleImage imageUrl={avatar} placeholder="images/user_default.png" size={60} />
        <div style={{ marginLeft: lu(14), minWidth: 0, color: '#FFFFFF' }}>
          <div style={{ display: 'flex', alignItems: 'baseline' }}>
            <span data-testid="doctor-name" style={{ fontSize: lu(18), fontWeight: 600 }}>
              {doctor.name ?? ''}
            </span>
            <span style={{ marginLeft: lu(8), fontSize: lu(13) }}>{doctorRankText(doctor.rank)}</span>
          </div>
          <div style={{ marginTop: lu(6), fontSize: lu(13), opacity: 0.9 }}>
            {[hospital, department].filter((t) => t !== '').join(' · ')}
          </div>
        </div>
      </div>
      {doctor.expert !== null && doctor.expert !== '' && <Section title="擅长">{doctor.expert}</Section>}
      {doctor.description !== null && doctor.description !== '' && (
        <Section title="简介">{doctor.description}</Section>
      )}
    </div>
  );
}

export function DoctorDetail({ employeeId, title = null }: DoctorDetailProps): ReactElement {
  const [doctor, setDoctor] = useState<DoctorInfoEntity | null>(null);
  const requestData = (controls: LoadingControls): void => {
    void DioHttp.getRequest(doctorPath(employeeId)).then((reply) => {
      if (!reply.usable) {
        controls.setFailed();
        return;
      }
      try {
        setDoctor(DoctorInfoEntity.fromJson(reply.data));
        controls.setSuccess();
      } catch (error) {
        log.error('doctor detail:', describeError(error));
        controls.setFailed();
      }
    });
  };
  return (
    <BaseLoadingState
      getTitle={() => title ?? doctor?.name ?? ''}
      requestData={requestData}
      buildChild={() => (doctor !== null ? <DoctorContent doctor={doctor} /> : null)}
    />
  );
}
