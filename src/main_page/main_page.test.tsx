import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { StrictMode, type ReactElement } from 'react';
import { BaseResponseEntity } from '../model/base_response_entity';

// Every request waits until the test answers it, so replies can come in any order, or after the page is gone.
const asked = vi.hoisted(() => [] as Array<{ path: string; answer: (reply: BaseResponseEntity) => void }>);

vi.mock('../http/dio_http', () => ({
  DioHttp: {
    getRequest: (path: string) => new Promise<BaseResponseEntity>((answer) => asked.push({ path, answer })),
  },
}));

const { MainPage } = await import('./main_page');
const { ApplicationRouter } = await import('../utils/application_router');
const { GlobalSharedInfo } = await import('../utils/global_shared_info');

const ok = (data: unknown) => new BaseResponseEntity(true, 200, data, null);
const PROFILE = { id: 'p-1001', displayName: '王晓明', avatar: '', cardLevel: 2 };
const pack = (employeeName: string) => ({ id: employeeName, employeeName, status: 'processing' });
const notifications = [{ id: 'n1' }, { id: 'n2' }, { id: 'n3' }];

function paths(): string[] {
  return asked.map((a) => a.path);
}

/** Answers the oldest unanswered request of `path`. */
async function answer(path: string, reply: BaseResponseEntity): Promise<void> {
  const index = asked.findIndex((a) => a.path === path);
  if (index < 0) throw new Error(`nothing asked of ${path}`);
  const [request] = asked.splice(index, 1);
  await act(async () => {
    request!.answer(reply);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** Closes the page opened `index`-th, as its back arrow would. */
async function closeOpened(index: number): Promise<void> {
  await act(async () => {
    opened[index]!.close();
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

let opened: Array<{ page: ReactElement; close: () => void }>;
let toasts: string[];

beforeEach(() => {
  asked.length = 0;
  GlobalSharedInfo.userId = '';
  opened = [];
  toasts = [];
  vi.spyOn(ApplicationRouter, 'callWidget').mockImplementation(
    (page) => new Promise((resolve) => opened.push({ page, close: () => resolve(undefined) })),
  );
  vi.spyOn(Toast, 'show').mockImplementation((props) => {
    toasts.push(typeof props === 'string' ? props : (props.content as string));
    return { close: () => undefined };
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('MainPage', () => {
  it('asks for each of its three loads once, also under StrictMode, and shows the replies as they come', async () => {
    render(
      <StrictMode>
        <MainPage />
      </StrictMode>,
    );
    expect(paths().sort()).toEqual(['/notifications', '/patients/me', '/patients/me/servicePackages']);
    await answer('/notifications', ok(notifications));
    await answer('/patients/me/servicePackages', ok([pack('张建国'), pack('李芳')]));
    await answer('/patients/me', ok(PROFILE));
    expect(screen.getByTestId('display-name').textContent).toBe('王晓明');
    expect(screen.getByTestId('message-badge').textContent).toBe('3');
    expect(screen.getAllByTestId('service-pack-card')).toHaveLength(2);
    expect(GlobalSharedInfo.userId).toBe('p-1001');
  });

  it('changes nothing, not even the user id, for replies that arrive after it has closed', async () => {
    const view = render(<MainPage />);
    view.unmount();
    await answer('/patients/me', ok(PROFILE));
    await answer('/patients/me/servicePackages', ok([pack('张建国')]));
    await answer('/notifications', ok(notifications));
    expect(GlobalSharedInfo.userId).toBe('');
    expect(toasts).toEqual([]);
  });

  it('says a failed profile load with its code; the entries that need the id stay inert', async () => {
    render(<MainPage />);
    await answer('/patients/me', BaseResponseEntity.failure(1001));
    expect(toasts).toEqual(['获取用户信息失败1001']);
    fireEvent.click(screen.getByText('消息中心'));
    fireEvent.click(screen.getByText('我的订单'));
    expect(opened).toHaveLength(0);
    fireEvent.click(screen.getByText('去挂号'));
    expect(opened).toHaveLength(1);
  });

  it('lets the entries act once the profile has come, though the menu rows keep their first action', async () => {
    render(<MainPage />);
    fireEvent.click(screen.getByText('消息中心'));
    expect(opened).toHaveLength(0);
    await answer('/patients/me', ok(PROFILE));
    fireEvent.click(screen.getByText('消息中心'));
    fireEvent.click(screen.getByText('我的订单'));
    expect(opened).toHaveLength(2);
    expect(opened[1]!.page.props).toMatchObject({ patientId: 'p-1001', initialIndex: 0 });
  });

  it('reads the packages again when an opened page closes, and shows only the newest request’s reply', async () => {
    render(<MainPage />);
    await answer('/patients/me', ok(PROFILE));
    fireEvent.click(screen.getByText('消息中心'));
    await closeOpened(0);
    // the first read and the re-read are both outstanding; the older reply comes last
    expect(paths().filter((p) => p === '/patients/me/servicePackages')).toHaveLength(2);
    const [older, newer] = asked.filter((a) => a.path === '/patients/me/servicePackages');
    await act(async () => {
      newer!.answer(ok([pack('李芳')]));
      older!.answer(ok([pack('张建国'), pack('陈志强')]));
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(screen.getAllByTestId('service-pack-card').map((c) => c.textContent)).toEqual([
      expect.stringContaining('李芳'),
    ]);
  });

  it('keeps the shown packages and count when a later load fails, and collapses the strip for an empty list', async () => {
    render(<MainPage />);
    await answer('/patients/me', ok(PROFILE));
    await answer('/patients/me/servicePackages', ok([pack('张建国')]));
    await answer('/notifications', ok(notifications));
    fireEvent.click(screen.getByText('消息中心'));
    await closeOpened(0);
    await answer('/patients/me/servicePackages', BaseResponseEntity.failure(1002));
    expect(screen.getAllByTestId('service-pack-card')).toHaveLength(1);
    expect(screen.getByTestId('message-badge').textContent).toBe('3');
    fireEvent.click(screen.getByText('健康档案'));
    await closeOpened(1);
    await answer('/patients/me/servicePackages', ok([]));
    expect(screen.queryByTestId('service-pack-strip')).toBeNull();
    expect(toasts).toEqual([]);
  });
});
