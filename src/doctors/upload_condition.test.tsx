import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { BaseResponseEntity } from '../model/base_response_entity';
import { DoctorInfoEntity } from '../model/doctor_info_entity';
import { PatientInfoEntity } from '../model/patient_info_entity';
import { SchedulingEntity } from '../model/scheduling_entity';
import { GlobalSharedInfo } from '../utils/global_shared_info';
import { Navigator, NavigatorHost } from '../utils/navigator';
import { NavigatorStore } from '../utils/navigator_store';

const posts = vi.hoisted(() => [] as Array<{ path: string; body: unknown; answer: (r: unknown) => void }>);
const uploads = vi.hoisted(() => [] as Array<(path: string | null) => void>);

vi.mock('../http/dio_http', () => ({
  DioHttp: {
    postRequest: (path: string, body: unknown) =>
      new Promise((answer) => {
        posts.push({ path, body, answer });
      }),
  },
}));
vi.mock('../utils/picture_source_sheet', () => ({
  pickAndUploadPhotoWithSheet: () =>
    new Promise<string | null>((resolve) => {
      uploads.push(resolve);
    }),
}));

const { UploadCondition } = await import('./upload_condition');

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
  });
}

function toasts(): unknown[] {
  return vi.mocked(Toast.show).mock.calls.map(([arg]) => (arg as { content: unknown }).content);
}

function renderForm(serviceTime = 5): void {
  render(
    <NavigatorHost
      initial={
        <UploadCondition
          selectedPatient={new PatientInfoEntity({ id: 'reg-1', name: '王小宇', gender: 'male', age: 6 })}
          selectedSchedule={new SchedulingEntity({ id: 's1', day: 20270101, showText: '08:00-11:00' })}
          doctorInfoEntity={new DoctorInfoEntity({ id: 'e3001', name: '张建国' })}
          serviceTime={serviceTime}
          serviceType="video"
          status={1}
        />
      }
    />,
  );
}

async function fillForm(): Promise<void> {
  fireEvent.click(screen.getByText('患病时长'));
  fireEvent.click(screen.getByText('一月'));
  await settle();
  fireEvent.change(screen.getByRole('textbox'), { target: { value: '头晕三天' } });
  fireEvent.click(screen.getByTestId('consent'));
}

beforeEach(() => {
  Navigator.useStoreForTests(new NavigatorStore(null));
  GlobalSharedInfo.userId = '20001';
  posts.length = 0;
  uploads.length = 0;
  vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => undefined }));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('photos', () => {
  it('takes no tap on the add entry while an upload runs, and none after the ninth photo', async () => {
    renderForm();
    fireEvent.click(screen.getByTestId('add-photo'));
    fireEvent.click(screen.getByTestId('add-photo'));
    expect(uploads).toHaveLength(1);
    uploads[0]?.(null);
    await settle();
    expect(screen.queryAllByTestId('condition-photo')).toHaveLength(0);
    for (let i = 1; i <= 9; i++) {
      fireEvent.click(screen.getByTestId('add-photo'));
      uploads.at(-1)?.(`/files/${i}.jpg`);
      await settle();
    }
    const shown = screen.getAllByTestId('condition-photo').map((img) => img.getAttribute('src'));
    expect(shown).toHaveLength(9);
    expect(shown[0]).toMatch(/\/api\/files\/1\.jpg$/);
    expect(shown[8]).toMatch(/\/api\/files\/9\.jpg$/);
    expect(screen.queryByTestId('add-photo')).toBeNull();
  });
});

describe('submission', () => {
  it('checks in order, confirms with the count, and a dismissed dialog sends nothing', async () => {
    renderForm(987654);
    fireEvent.click(screen.getByText('提交'));
    fireEvent.click(screen.getByText('患病时长'));
    fireEvent.click(screen.getByText('一周'));
    await settle();
    fireEvent.click(screen.getByText('提交'));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '咳' } });
    fireEvent.click(screen.getByText('提交'));
    expect(toasts()).toEqual(['请选择患病时长', '请输入病情描述', '请阅读并同意《知情同意书》']);
    fireEvent.click(screen.getByTestId('consent'));
    fireEvent.click(screen.getByText('提交'));
    expect(screen.getByTestId('pay-doctor').textContent).toBe('张建国');
    expect(screen.getByTestId('pay-remaining').textContent).toBe('不限');
    fireEvent.click(screen.getByTestId('nav-mask'));
    expect(screen.queryByTestId('pay-dialog')).toBeNull();
    expect(posts).toHaveLength(0);
  });

  it('sends one creation however often it is confirmed while it runs, also after the loading dialog was closed', async () => {
    renderForm();
    await fillForm();
    fireEvent.click(screen.getByText('提交'));
    fireEvent.click(screen.getByText('确认支付'));
    expect(posts).toHaveLength(1);
    expect(posts[0]?.path).toBe('/patients/20001/inquiryRecords');
    expect(posts[0]?.body).toMatchObject({ type: 'video', hospitalVisit: true, duration: '一月' });
    // the loading dialog closed by a tap outside; the form is reachable again
    fireEvent.click(screen.getByTestId('nav-mask'));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    fireEvent.click(screen.getByText('提交'));
    expect(screen.queryByTestId('pay-dialog')).toBeNull();
    expect(posts).toHaveLength(1);

    posts[0]?.answer(BaseResponseEntity.failure(1001));
    await settle();
    expect(toasts()).toEqual(['创建问诊失败']);
    expect(screen.getByRole('textbox')).toHaveProperty('value', '头晕三天');
    fireEvent.click(screen.getByText('提交'));
    fireEvent.click(screen.getByText('确认支付'));
    expect(posts).toHaveLength(2);
  });
});
