/*
 * Renders single conversation rows and checks what a reader would see and what a tap opens.
 * Messages are built from raw JSON through Message.fromJson, so the parsing of payloads is
 * exercised along with the bubbles. Router calls are replaced by a spy where a tap is tested, and
 * the element passed to it is inspected instead of a page being opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { config } from '../utils/config';
import { Message } from '../longconnection/chatroom/message';
import { ApplicationRouter } from '../utils/application_router';
import { serverEntry } from './chat_entries';
import { MessageRow } from './message_bubble';

afterEach(() => {
  // Rows left mounted would be found by the screen queries of the next case, and a router spy left
  // in place would carry over its calls.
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

/**
 * The entry is made with serverEntry, so these rows stand for messages from the server; sending
 * and resending are not covered here.
 */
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
    ['doctor', 'init', { message: '您好，我是张医生' }, '您好，我是张医生'],
    ['patient', 'rating', { rating: 3, description: '很耐心', evaluationId: 'ev1' }, '很耐心'],
    ['patient', 'reject', {}, '已拒绝'],
    ['patient', 'endcall', { duration: 75 }, '通话时长00:01:15'],
    ['doctor', 'endcall', { duration: 3725.9 }, '通话时长01:02:05'],
    ['doctor', 'evaluation', { evaluationId: 'ev1' }, '请对本次问诊评价'],
    ['doctor', 'prescription', { text: '已开具处方', medicalRecordId: 'mr1' }, '已开具处方详细诊断处方'],
    ['doctor', 'recommendMedicine', { text: '推荐用药', medicalRecordId: 'mr1' }, '推荐用药查看药品详情'],
    ['doctor', 'completeHealthFile', null, '请完善您的健康档案去完善'],
  ])('%s %s', (side, type, payload, text) => {
    // textContent joins the whole bubble, so a card's text and its link label appear run together.
    // For the calls, 75 seconds read 00:01:15, and 3725.9 drop the fraction and read 01:02:05.
    const { container } = show(side, type, payload);
    expect(bubble(container)?.textContent).toBe(text);
  });

  // a message with nothing to show on its side takes no row: an empty bubble reads as a lost message
  it.each([
    ['patient', 'call', {}],
    ['patient', 'evaluation', { evaluationId: 'ev1' }],
    ['patient', 'prescription', { text: '已开具处方', medicalRecordId: 'mr1' }],
    ['patient', 'completeHealthFile', null],
    ['patient', 'accept', { status: 'accepted' }],
    ['patient', 'text', { text: '' }],
    ['doctor', 'call', { callAt: 0 }],
    ['doctor', 'rating', { rating: 3, description: '很耐心', evaluationId: 'ev1' }],
    ['doctor', 'reject', {}],
    ['doctor', 'video', { vidoeURL: '/files/v.mp4' }],
    ['doctor', 'healthFile', {}],
    ['doctor', 'medicalRecord', {}],
    ['doctor', 'init', {}],
    ['doctor', 'text', {}],
  ])('%s %s takes no row', (side, type, payload) => {
    // The container itself must be empty: no row, avatar or bubble frame may remain around missing
    // content.
    const { container } = show(side, type, payload);
    expect(container.innerHTML).toBe('');
  });

  it('fills as many amber stars as the rating; the request always shows five', () => {
    show('patient', 'rating', { rating: 3, description: '', evaluationId: 'ev1' });
    // The style is read back in rgb form, where #FFB400 is 255, 180, 0.
    expect(screen.getByRole('img', { name: '3星' }).style.background).toContain('rgb(255, 180, 0)');
    cleanup();
    show('doctor', 'evaluation', { evaluationId: 'ev1' });
    expect(screen.getByRole('img', { name: '5星' })).toBeTruthy();
  });
});

describe('bubble taps', () => {
  it('opens the preview of the record only from the link row', () => {
    const open = vi.spyOn(ApplicationRouter, 'callWidget').mockResolvedValue(undefined);
    show('doctor', 'prescription', { text: '已开具处方', medicalRecordId: 'mr-77' });
    // A tap on the card's text must do nothing; only the link row carries the handler.
    fireEvent.click(screen.getByText('已开具处方'));
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('详细诊断处方'));
    expect(open).toHaveBeenCalledTimes(1);
    // callWidget receives a React element, so the record it would open can be read from the
    // element's props without rendering the page.
    expect((open.mock.calls[0]?.[0] as { props: { recordId: string } }).props.recordId).toBe('mr-77');
  });

  it('opens the viewer with the API root before the picture’s path, on either side', () => {
    const open = vi.spyOn(ApplicationRouter, 'callWidget').mockResolvedValue(undefined);
    for (const side of ['patient', 'doctor']) {
      show(side, 'image', { imageURL: '/files/a.jpg' });
      fireEvent.click(screen.getByRole('button', { name: '查看图片' }));
      // Both sides render a button of the same name, so the first must be gone before the second
      // is looked up.
      cleanup();
    }
    expect(open.mock.calls.map((c) => (c[0] as { props: { imageUrl: string } }).props.imageUrl)).toEqual([
      `${config.apiBaseUrl}/files/a.jpg`,
      `${config.apiBaseUrl}/files/a.jpg`,
    ]);
  });

  it('loads no picture whose path could reach another path of the service', () => {
    const { container } = show('doctor', 'image', { imageURL: '/files/../__control/reset' });
    expect(container.querySelector('img[src*="__control"]')).toBeNull();
    expect(screen.queryByRole('button', { name: '查看图片' })).toBeNull();
    // This is the neutral label, not the load failure text, as no loading was attempted.
    expect(bubble(container)?.textContent).toBe('图片');
  });
});
