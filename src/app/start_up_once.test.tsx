/*
 * Renders the entrance and main pages and checks that their start-up work happens once although
 * StrictMode runs effects twice in development. The HTTP layer is replaced by one that notes each
 * call in requests and answers from replies, so a test fills replies first, then renders, then
 * settles before it looks. The connection set-up is a spy, as the tests count its calls and open
 * no connection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { BaseResponseEntity } from '../model/base_response_entity';
import { GlobalSharedInfo } from '../utils/global_shared_info';
import { Navigator } from '../utils/navigator';
import { NavigatorStore } from '../utils/navigator_store';

/**
 * vi.mock factories are moved above the imports, so whatever they use has to be created by
 * vi.hoisted.
 */
const requests = vi.hoisted(() => [] as string[]);
const replies = vi.hoisted(() => new Map<string, unknown>());

vi.mock('../http/dio_http', () => {
  const answer = (method: string) => (path: string) => {
    requests.push(`${method} ${path}`);
    const data = replies.get(path);
    // A path without a prepared reply fails at once instead of hanging. An empty list is still a
    // reply, because only undefined counts as missing.
    return Promise.resolve(
      data === undefined ? BaseResponseEntity.failure(1001) : new BaseResponseEntity(true, 200, data, null),
    );
  };
  return { DioHttp: { getRequest: answer('GET'), postRequest: answer('POST') } };
});
vi.mock('../longconnection/setup_long_connection', () => ({
  setupLongConnection: vi.fn(() => Promise.resolve(true)),
}));

const { EntrancePage } = await import('../entrance/entrance_page');
const { MainPage } = await import('../main_page/main_page');
const { setupLongConnection } = await import('../longconnection/setup_long_connection');

async function settle(): Promise<void> {
  await act(async () => {
    // Each turn lets one more step of a promise chain run, and act applies the state updates they
    // cause. Timers are not waited for.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  requests.length = 0;
  replies.clear();
  localStorage.clear();
  vi.mocked(setupLongConnection).mockClear();
  Navigator.useStoreForTests(new NavigatorStore(null));
  GlobalSharedInfo.userId = '20001';
  GlobalSharedInfo.token = 'tk';
});
afterEach(cleanup);

describe('start-up work under StrictMode', () => {
  it('the entrance page registers, connects and loads the counts once', async () => {
    replies.set('/clients', { deviceIdentify: 'x' });
    replies.set('/patients/me/remainingInquiryTimes', {
      imageInquiryTimes: 5,
      videoInquiryTimes: 2,
      availableEmployees: true,
    });
    render(
      <StrictMode>
        <EntrancePage />
      </StrictMode>,
    );
    await settle();
    // Sorted because the order of the requests does not matter. A repeated request would show as
    // an extra entry.
    expect(requests.sort()).toEqual(['GET /patients/me/remainingInquiryTimes', 'POST /clients']);
    // the connection comes once the first screen is drawn
    await vi.waitFor(() => expect(setupLongConnection).toHaveBeenCalled(), { timeout: 3000 });
    // Gives a second connection call time to arrive before the calls are counted.
    await settle();
    expect(setupLongConnection).toHaveBeenCalledTimes(1);
    expect(screen.getByText('可用')).toBeTruthy();
  });

  it('the main page loads each of its three values once and takes a non-empty profile id as the user id', async () => {
    replies.set('/patients/me', { id: '30003', displayName: '王晓明', avatar: '', cardLevel: 2 });
    replies.set('/patients/me/servicePackages', []);
    replies.set('/notifications', [{ id: 'n1' }, { id: 'n2' }]);
    render(
      <StrictMode>
        <MainPage />
      </StrictMode>,
    );
    await settle();
    expect(requests.sort()).toEqual([
      'GET /notifications',
      'GET /patients/me',
      'GET /patients/me/servicePackages',
    ]);
    expect(screen.getByTestId('message-badge').textContent).toBe('2');
    expect(GlobalSharedInfo.userId).toBe('30003');
  });

  it('a reply that arrives after the main page closed changes nothing', async () => {
    replies.set('/patients/me', { id: '30003', displayName: '王晓明' });
    const { unmount } = render(<MainPage />);
    // The page closes before any promise step has run, so the reply comes too late and the id from
    // beforeEach must stay.
    unmount();
    await settle();
    expect(GlobalSharedInfo.userId).toBe('20001');
  });
});
