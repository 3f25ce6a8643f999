import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { config } from '../utils/config';
import { DoctorRow, placeLine } from './doctor_row';

afterEach(cleanup);

describe('DoctorRow', () => {
  it('shows the name, the rank title, the place and the line below; the whole row taps', () => {
    const onTap = vi.fn();
    render(
      <DoctorRow
        avatar="/files/seed/doctor_1.png"
        name="张建国"
        rank="chiefPhysician"
        hospitalName="康泓互联网医院"
        departmentName="心血管内科"
        onTap={onTap}
      >
        <span>擅长：高血压</span>
      </DoctorRow>,
    );
    expect(screen.getByTestId('doctor-row-name').textContent).toBe('张建国');
    expect(screen.getByTestId('doctor-row-rank').textContent).toBe('主任医师');
    expect(screen.getByText('康泓互联网医院·心血管内科')).toBeTruthy();
    expect(screen.getByTestId('circle-image-picture').getAttribute('src')).toBe(
      `${config.apiBaseUrl}/files/seed/doctor_1.png`,
    );
    fireEvent.click(screen.getByText('擅长：高血压'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('keeps the placeholder for a missing or unsafe photo and "医师" for an unknown rank', () => {
    render(
      <DoctorRow
        avatar="javascript:alert(1)"
        name={null}
        rank="ChiefPhysician"
        hospitalName={null}
        departmentName={null}
      />,
    );
    expect(screen.queryByTestId('circle-image-picture')).toBeNull();
    expect(screen.getByTestId('doctor-row-rank').textContent).toBe('医师');
    expect(screen.getByTestId('doctor-row').getAttribute('role')).toBeNull();
  });

  it.each([
    ['康泓互联网医院', '儿科', '康泓互联网医院·儿科'],
    ['康泓互联网医院', null, '康泓互联网医院'],
    [null, '儿科', '儿科'],
    ['', '', ''],
  ])('place of %j and %j is %j', (hospital, department, line) => {
    expect(placeLine(hospital, department)).toBe(line);
  });
});
