/*
 * Renders a DoctorRow with real line components inside and reads back the text, the photo address,
 * the role and the tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { config } from '../utils/config';
import { DoctorNameLine, DoctorRow, DoctorSmallLine } from './doctor_row';

afterEach(cleanup);

describe('DoctorRow', () => {
  it('shows the photo and the lines it is given, in order; the whole row taps', () => {
    const onTap = vi.fn();
    render(
      <DoctorRow avatar="/files/seed/doctor_1.png" onTap={onTap}>
        <DoctorNameLine name="张建国" aside="康泓互联网医院" asideTestId="doctor-row-hospital" />
        <DoctorSmallLine>擅长：高血压</DoctorSmallLine>
      </DoctorRow>,
    );
    // textContent joins the texts in document order, so one string checks both the order and that
    // the row adds no text.
    expect(screen.getByTestId('doctor-row').textContent).toBe('张建国康泓互联网医院擅长：高血压');
    expect(screen.getByTestId('doctor-row-name').textContent).toBe('张建国');
    expect(screen.getByTestId('doctor-row-hospital').textContent).toBe('康泓互联网医院');
    expect(screen.getByTestId('circle-image-picture').getAttribute('src')).toBe(
      `${config.apiBaseUrl}/files/seed/doctor_1.png`,
    );
    // The click lands on a line and bubbles up to the row, which holds the only handler.
    fireEvent.click(screen.getByText('擅长：高血压'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('adds nothing of its own: absent parts show as empty texts, an unsafe photo keeps the placeholder', () => {
    render(
      <DoctorRow avatar="javascript:alert(1)">
        <DoctorNameLine name={null} aside={null} asideTestId="doctor-row-hospital" />
      </DoctorRow>,
    );
    expect(screen.getByTestId('doctor-row').textContent).toBe('');
    // safeAvatarUrl gives null for this address, the row passes '' on, and CircleImage then
    // renders only its placeholder image.
    expect(screen.queryByTestId('circle-image-picture')).toBeNull();
    // With no onTap the role is undefined, and React leaves the attribute out.
    expect(screen.getByTestId('doctor-row').getAttribute('role')).toBeNull();
  });
});
