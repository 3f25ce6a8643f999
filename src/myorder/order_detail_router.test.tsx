/*
 * Renders the order detail page from entities built by fromJson, then checks the text it shows and
 * the page it opens. Navigation stops at ApplicationRouter.callWidget: the spy keeps the element
 * it is handed, so a test can read that element's props without mounting the doctor page. One case
 * feeds a full order, the other an order with nothing but an employeeId.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { OrderServicePackageEntity } from '../model/order_service_package_entity';
import { ApplicationRouter } from '../utils/application_router';
import { OrderDetailRouter } from './order_detail_router';

let pushed: ReactElement[] = [];

// The spy pushes into whatever array the variable holds at that moment, so a fresh array keeps the
// presses of one test out of the next.
beforeEach(() => {
  pushed = [];
  vi.spyOn(ApplicationRouter, 'callWidget').mockImplementation((page) => {
    pushed.push(page);
    return Promise.resolve(undefined);
  });
});

afterEach(() => {
  // Without the unmount the second page would sit beside the first, and getByTestId fails on two
  // matches.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * textContent joins label and value with nothing between them, so an expected row reads as one run
 * of text.
 */
const rowTexts = (): string[] => screen.getAllByTestId('form-row').map((row) => row.textContent ?? '');

describe('order detail', () => {
  it('shows the order it was handed and opens its doctor from the row and from the button', () => {
    const order = OrderServicePackageEntity.fromJson({
      status: '已支付',
      employeeId: 'e3001',
      employee: {
        employeeName: '张建国',
        employeeRank: 'chiefPhysician',
        hospitalName: '康泓互联网医院',
        departmentName: '心血管内科',
      },
      servicePackage: {
        name: '家庭医生月卡',
        price: 800,
        effectiveDate: '2024-05-01',
        invalidDate: '2024-05-31',
        imageInquiry: 987654,
        videoInquiry: 4,
      },
    });
    render(<OrderDetailRouter order={order} />);
    expect(screen.getByTestId('order-status').textContent).toBe('订单状态：已支付');
    // the doctor line is the name and the hospital, without a rank title
    expect(screen.getByTestId('doctor-row').textContent).toBe('张建国康泓互联网医院');
    expect(rowTexts()).toEqual([
      '服务名称家庭医生月卡',
      '服务价格800积分',
      '服务有效期2024-05-01-2024-05-31',
      '医生执业医院康泓互联网医院',
      '医生所在诊所心血管内科',
      '患者姓名',
      '身份证号',
      '手机号',
    ]);
    expect(screen.getByTestId('order-service-summary').textContent).toBe(
      '图文问诊（不限次），视频问诊（共4次）',
    );

    // The row and the button share one handler, hence two equal entries in pushed.
    fireEvent.click(screen.getByTestId('order-doctor'));
    fireEvent.click(screen.getByRole('button', { name: '立即问诊' }));
    expect(pushed.map((page) => page.props as unknown)).toEqual([
      { employeeId: 'e3001', title: '张建国' },
      { employeeId: 'e3001', title: '张建国' },
    ]);
  });

  it('an order without status, doctor or package shows the bare labels and opens the doctor untitled', () => {
    render(<OrderDetailRouter order={OrderServicePackageEntity.fromJson({ employeeId: 'e3002' })} />);
    expect(screen.getByTestId('order-status').textContent).toBe('订单状态：未知');
    expect(rowTexts().slice(0, 5)).toEqual([
      '服务名称',
      '服务价格积分',
      '服务有效期-',
      '医生执业医院',
      '医生所在诊所',
    ]);
    expect(screen.getByTestId('doctor-row').textContent).toBe('');
    expect(screen.getByTestId('order-service-summary').textContent).toBe('');
    // Guards the template strings, which would print a missing value as a word if a fallback were
    // dropped.
    expect(document.body.textContent).not.toMatch(/null|undefined|NaN/);

    fireEvent.click(screen.getByRole('button', { name: '立即问诊' }));
    expect(pushed[0]!.props).toEqual({ employeeId: 'e3002', title: '' });
  });
});
