// Accounts of the demo service. Each value can be overridden from the environment;
// the defaults are the documented test and demo identities (see README.md).
function env(name: string, fallback: string): string {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

export const demoSettings = {
  hostPatientId: env('DEMO_HOST_USER_ID', '20001'),
  hostToken: env('DEMO_HOST_TOKEN', 'tk-host-7d3f9a2c5b'),
  demoPatientId: env('DEMO_STANDALONE_USER_ID', '20002'),
  demoMobilePhone: env('DEMO_MOBILE_PHONE', '13800138000'),
  demoPassword: env('DEMO_PASSWORD', 'demo123456'),
  demoToken: env('DEMO_STANDALONE_TOKEN', 'tk-demo-4b8e1f6093'),
  doctorId: env('DEMO_DOCTOR_ID', 'e3001'),
  doctorToken: env('DEMO_DOCTOR_TOKEN', 'tk-doctor-9c2d5e7a41'),
  /** The zone whose calendar days the service's schedules follow, whatever the machine's zone. */
  timeZone: env('DEMO_TIME_ZONE', 'Asia/Shanghai'),
};
