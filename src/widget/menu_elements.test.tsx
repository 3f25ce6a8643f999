/*
 * Renders small menu widgets and checks what reaches the DOM. Counts travel through
 * MessageChange's context to the badge in HorizontalMenu, while its text and action are props that
 * stay as first given. The image tests check inline styles and fire the picture's load event by
 * hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CircleImage } from './circle_image';
import { HorizontalMenu } from './horizontal_menu';
import { MessageChange } from './message_change';
import { TextImage } from './text_image';

afterEach(cleanup);

/**
 * Wraps the menu in its count provider, so rerendering with another row replaces count, text and
 * action at once on the same mounted instance.
 */
function row(count: number | null, itemText = '消息中心', onTap = () => undefined) {
  return (
    <MessageChange count={count}>
      <HorizontalMenu leftIcon="images/icon_msg.png" itemText={itemText} onTap={onTap} />
    </MessageChange>
  );
}

describe('HorizontalMenu badge', () => {
  it.each([
    [null, null],
    [0, null],
    [-3, null],
    [1, '1'],
    [12, '12'],
  ])('count %j shows %j', (count, badge) => {
    render(row(count));
    // A missing badge gives undefined, which is turned into null to match the table; zero and
    // negative counts must produce no badge element.
    expect(screen.queryByTestId('message-badge')?.textContent ?? null).toBe(badge);
  });

  it('follows a replaced count but keeps the text and action it was created with', () => {
    const first = vi.fn();
    const { rerender } = render(row(0, '消息中心', first));
    rerender(row(3, '别的', () => undefined));
    expect(screen.getByTestId('message-badge').textContent).toBe('3');
    // Finding the old text after the rerender is itself a check, since getByText throws when
    // nothing matches; the click must then reach the first callback.
    fireEvent.click(screen.getByText('消息中心'));
    expect(first).toHaveBeenCalledTimes(1);
  });
});

describe('TextImage', () => {
  it('shows its text in the surrounding style when none is given', () => {
    render(<TextImage text="我的预约" image="images/icon_appointment.png" padding={6} />);
    // An empty inline colour means the element sets none and inherits it from its surroundings.
    expect(screen.getByText('我的预约').style.color).toBe('');
  });
});

describe('CircleImage', () => {
  it('shows only the placeholder for an empty address, and fades in a picture once it loads', () => {
    const { rerender } = render(<CircleImage imageUrl="" placeholder="images/user_default.png" size={64} />);
    expect(screen.queryByTestId('circle-image-picture')).toBeNull();
    rerender(
      <CircleImage imageUrl="http://127.0.0.1/a.png" placeholder="images/user_default.png" size={64} />,
    );
    const picture = screen.getByTestId('circle-image-picture');
    // The picture is in the DOM but transparent until its load event, so the placeholder can show
    // in the meantime.
    expect(picture.style.opacity).toBe('0');
    fireEvent.load(picture);
    expect(picture.style.opacity).toBe('1');
  });
});
