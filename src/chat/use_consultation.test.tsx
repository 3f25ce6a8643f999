import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, renderHook } from '@testing-library/react';
import { BaseResponseEntity } from '../model/base_response_entity';

const paths = vi.hoisted(() => [] as string[]);

vi.mock('../http/dio_http', () => ({
  DioHttp: {
    getRequest: (path: string) => {
      paths.push(path);
      return Promise.resolve(BaseResponseEntity.failure(1002));
    },
  },
}));

const { GlobalSharedInfo } = await import('../global_shared_info');
const { useConsultation } = await import('./use_consultation');

afterEach(cleanup);

describe('useConsultation', () => {
  it('keeps the ids from the host route inside their own path segments', () => {
    GlobalSharedInfo.userId = '20001';
    renderHook(() => useConsultation('../patients/me', 'dlg?x=1#a'));
    expect(paths).toEqual([
      '/patients/20001/serviceConsumes/dlg%3Fx%3D1%23a/status',
      '/employees/..%2Fpatients%2Fme',
    ]);
  });
});
