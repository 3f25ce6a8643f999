import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { config } from '../config';
import { Message } from '../longconnection/chatroom/message';
import { ApplicationRouter } from '../utils/application_router';
import { serverEntry } from './chat_entries';
import { MessageRow } from './message_bubble';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function message(senderType: string, type: string, payload: unknown): Message {
  return Message.fromJson({
    id: `m-${type}`,
    roomId: 'r1',
    senderType,
    type,
    payload,
    createdAt: '2024-03-08T09:00:00Z',
  });
}

function show(senderType: string, type: string, payload: unknown) {
  return render(
    <MessageRow
      entry={serverEntry(message(senderType, type, payload))}
      doctorAvatar={null}
      onResend={() => undefined}
    />,
  );
}

const bubble = (c: HTMLElement): HTMLElement | null => c.querySelector('.chat-bubble');

describe('what each bubble says', () => {
  it.each([
    ['patient', 'text', { text: '我血压有点高' }, '我血压有点高'],
    ['doctor', 'text', { text: '请按时服药' }, '请按时服药'],
    ['patient', 'init', { message: '患者已提交病情资料' }, '患者已提交病情资料'],
    ['patient', 'rating', { rating: 3, description: '很耐心', evaluationId: 'ev1' }, '很耐心'],
    ['patient', 'reject', {}, '已拒绝'],
    ['patient', 'endcall', { duration: 75 }, '通话时长00:01:15'],
    ['doctor', 'endcall', { duration: 3725.9 }, '通话时长01:02:05'],
    ['doctor', 'evaluation', { evaluationId: 'ev1' }, '请对本次问诊评价'],
    ['doctor', 'prescription', { text: '已开具处方', medicalRecordId: 'mr1' }, '已开具处方详细诊断处方'],
    ['doctor', 'recommendMedicine', { text: '推荐用药', medicalRecordId: 'mr1' }, '推荐用药查看药品详情'],
    ['doctor', 'completeHealthFile', null, '请完善您的健康档案去完善'],
  ])('%s %s', (side, type, payload, text) => {
    const { container } = show(side, type, payload);
    expect(bubble(container)?.textContent).toBe(text);
  });

  // kinds that belong to the other side keep their row with an empty bubble of this side
  it.each([
    ['patient', 'evaluation', { evaluationId: 'ev1' }],
    ['patient', 'prescription', { text: '已开具处方', medicalRecordId: 'mr1' }],
    ['patient', 'completeHealthFile', null],
    ['doctor', 'init', { message: '患者已提交病情资料' }],
    ['doctor', 'rating', { rating: 3, description: '很耐心', evaluationId: 'ev1' }],
    ['doctor', 'reject', {}],
    ['doctor', 'call', {}],
  ])('%s %s is an empty bubble', (side, type, payload) => {
    const { container } = show(side, type, payload);
    const b = bubble(container);
    expect(b).not.toBeNull();
    expect(b?.textContent).toBe('');
    expect(b?.className).toContain(side === 'patient' ? 'chat-bubble-patient' : 'chat-bubble-doctor');
  });

  it('leaves no row for the patient’s own call record', () => {
    const { container } = show('patient', 'call', {});
    expect(container.innerHTML).toBe('');
  });

  it('fills as many amber stars as the rating; the request always shows five', () => {
    const { container } = show('patient', 'rating', { rating: 3, description: '', evaluationId: 'ev1' });
    expect(container.querySelectorAll('.adm-rate-star-active')).toHaveLength(3);
    cleanup();
    const request = show('doctor', 'evaluation', { evaluationId: 'ev1' });
    expect(request.container.querySelectorAll('.adm-rate-star-active')).toHaveLength(5);
  });
});

describe('bubble taps', () => {
  it('opens the preview of the record only from the link row', () => {
    const open = vi.spyOn(ApplicationRouter, 'callWidget').mockResolvedValue(undefined);
    show('doctor', 'prescription', { text: '已开具处方', medicalRecordId: 'mr-77' });
    fireEvent.click(screen.getByText('已开具处方'));
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('详细诊断处方'));
    expect(open).toHaveBeenCalledTimes(1);
    expect((open.mock.calls[0]?.[0] as { props: { recordId: string } }).props.recordId).toBe('mr-77');
  });

  it('opens the viewer with the API root before the picture’s path, on either side', () => {
    const open = vi.spyOn(ApplicationRouter, 'callWidget').mockResolvedValue(undefined);
    for (const side of ['patient', 'doctor']) {
      show(side, 'image', { imageURL: '/files/a.jpg' });
      fireEvent.click(screen.getByRole('button', { name: '查看图片' }));
      cleanup();
    }
    expect(open.mock.calls.map((c) => (c[0] as { props: { imageUrl: string } }).props.imageUrl)).toEqual([
      `${config.apiBaseUrl}/files/a.jpg`,
      `${config.apiBaseUrl}/files/a.jpg`,
    ]);
  });
});
