// The reply envelope every API call answers with.
export interface Envelope {
  success: boolean;
  statusCode: number;
  data: unknown;
  error: unknown;
}

export function ok(data: unknown, statusCode = 200): Envelope {
  return { success: true, statusCode, data, error: null };
}

export function failure(statusCode: number, message: string): Envelope {
  return { success: false, statusCode, data: null, error: { message } };
}
