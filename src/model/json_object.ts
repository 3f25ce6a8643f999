// The one test for a JSON object where data from the service, the socket or the store comes in.
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
