// Settings fixed at build time. Each has a default that points at the local demo service.
// Tests may assign fields (for example a demo service on a random port).
const env = import.meta.env;

function str(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function int(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isInteger(n) && n > 0 ? n : fallback;
}

// Empty in production builds unless the build sets them. Written out in full (not through `env`) so the
// bundler replaces each with its value and drops the development account from a production build.
const DEMO_MOBILE_PHONE: string =
  import.meta.env.VITE_DEMO_MOBILE_PHONE ?? (import.meta.env.DEV ? '13800138000' : '');
const DEMO_PASSWORD: string = import.meta.env.VITE_DEMO_PASSWORD ?? (import.meta.env.DEV ? 'demo123456' : '');

const serviceRoot = str(env.VITE_SERVICE_ROOT, 'http://127.0.0.1:8787').replace(/\/+$/, '');

export const config = {
  serviceRoot,
  apiBaseUrl: serviceRoot + '/api',
  socketUrl: serviceRoot + '/socket',
  defaultAvatarUrl: serviceRoot + '/images/avatar.png',
  stunServerUrl: str(env.VITE_STUN_URL, 'stun:127.0.0.1:3478'),
  turnServerUrl: str(env.VITE_TURN_URL, 'turn:127.0.0.1:3478?transport=udp'),
  turnUsername: str(env.VITE_TURN_USERNAME, 'gkbqay'),
  turnCredential: str(env.VITE_TURN_CREDENTIAL, 'mqpov@zxn'),
  demoMobilePhone: DEMO_MOBILE_PHONE,
  demoPassword: DEMO_PASSWORD,
  httpTimeoutMs: int(env.VITE_HTTP_TIMEOUT_MS, 20000),
  ackTimeoutMs: int(env.VITE_ACK_TIMEOUT_MS, 60000),
  debugLog:
    env.VITE_DEBUG_LOG !== undefined ? env.VITE_DEBUG_LOG === 'true' || env.VITE_DEBUG_LOG === '1' : env.DEV,
  appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
};
