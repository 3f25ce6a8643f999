/*
 * Checks what a FormRow shows for empty and filled values, where it takes a tap, and which photo
 * addresses become an image.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { config } from '../utils/config';
import { FormRow } from './form_row';

afterEach(cleanup);

describe('FormRow', () => {
  // These three count as empty in the row, as does false; a 0 would be shown as a value.
  it.each([undefined, null, ''])('shows the placeholder while the value is %j', (value) => {
    render(<FormRow label="患病时长" value={value} placeholder="请选择" />);
    expect(screen.getByTestId('form-row-value').textContent).toBe('请选择');
  });

  it('shows the value and takes a tap anywhere on the row', () => {
    const onTap = vi.fn();
    render(<FormRow label="患病时长" value="一周" placeholder="请选择" arrow onTap={onTap} />);
    expect(screen.getByTestId('form-row-value').textContent).toBe('一周');
    fireEvent.click(screen.getByText('患病时长'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['/files/a.jpg', `${config.apiBaseUrl}/files/a.jpg`],
    ['javascript:alert(1)', null],
    [null, null],
  ])('photo %j shows %j', (photo, src) => {
    const { container } = render(<FormRow label="检查报告" photo={photo} />);
    // No arrow is asked for, so the only possible img is the photo. Without one the chain gives
    // undefined, which `?? null` turns into the table's null.
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
  });
});
