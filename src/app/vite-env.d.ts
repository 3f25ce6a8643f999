/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Each value is optional text: a build made without the variable reads undefined, and the timeouts
 * arrive as strings, not numbers.
 */
interface ImportMetaEnv {
  readonly VITE_SERVICE_ROOT?: string;
  readonly VITE_STUN_URL?: string;
  readonly VITE_TURN_URL?: string;
  readonly VITE_TURN_USERNAME?: string;
  readonly VITE_TURN_CREDENTIAL?: string;
  readonly VITE_DEMO_MOBILE_PHONE?: string;
  readonly VITE_DEMO_PASSWORD?: string;
  readonly VITE_HTTP_TIMEOUT_MS?: string;
  readonly VITE_ACK_TIMEOUT_MS?: string;
  readonly VITE_DEBUG_LOG?: string;
}
