// The text of a failed action's toast.

/** The action's text followed directly by the status code. */
export function failureToast(text: string, statusCode: number | null): string {
  return text + (statusCode === null ? '' : String(statusCode));
}
