// The envelope of every API reply, and the client-side failure envelopes 1000 to 1003.
import { isJsonObject } from './json_object';

export class EnvelopeReadError extends Error {}

// The failure envelopes the module made itself. An envelope read from a reply is never one of them, whatever
// code the service wrote into it; the mark is kept beside the envelope, so its four fields stay as they are.
const ownFailures = new WeakSet<BaseResponseEntity>();

export class BaseResponseEntity {
  constructor(
    public success: boolean = false,
    public statusCode: number | null = null,
    public data: unknown = null,
    public error: unknown = null,
  ) {}

  static fromJson(json: unknown): BaseResponseEntity {
    if (!isJsonObject(json)) {
      throw new EnvelopeReadError('BaseResponseEntity: body is not a JSON object');
    }
    const o = json;
    const success = o['success'];
    if (success !== undefined && success !== null && typeof success !== 'boolean') {
      throw new EnvelopeReadError('BaseResponseEntity.success: not a truth value');
    }
    const statusCode = o['statusCode'];
    if (
      statusCode !== undefined &&
      statusCode !== null &&
      !(typeof statusCode === 'number' && Number.isInteger(statusCode))
    ) {
      throw new EnvelopeReadError('BaseResponseEntity.statusCode: not an integer');
    }
    return new BaseResponseEntity(
      success === true,
      typeof statusCode === 'number' ? statusCode : null,
      o['data'] ?? null,
      o['error'] ?? null,
    );
  }

  toJson(): Record<string, unknown> {
    return { success: this.success, statusCode: this.statusCode, data: this.data, error: this.error };
  }

  /** True when a caller may read `data`: the server said success and sent data. */
  get usable(): boolean {
    return this.success && this.data !== null && this.data !== undefined;
  }

  /** True for a failure the module made itself (1000 to 1003), never for an envelope the service sent. */
  get isOwnFailure(): boolean {
    return ownFailures.has(this);
  }

  static failure(statusCode: 1000 | 1001 | 1002 | 1003): BaseResponseEntity {
    const envelope = new BaseResponseEntity(false, statusCode, FAILURE_TEXTS[statusCode], null);
    ownFailures.add(envelope);
    return envelope;
  }
}

const FAILURE_TEXTS = {
  1000: '连接超时',
  1001: '访问服务器错误',
  1002: '网络错误或连接服务器失败',
  1003: '网络错误或连接服务器失败',
} as const;
