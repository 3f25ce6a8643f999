// The one way an id goes into a request path: each "%s" of the template becomes one URL-encoded segment,
// so an id holding "/", "?", "#", "%" or ".." can never reach another path of the service.

export class PathTemplateError extends Error {}

export function formatPath(template: string, ...values: ReadonlyArray<string | number>): string {
  const parts = template.split('%s');
  if (parts.length - 1 !== values.length) {
    throw new PathTemplateError(`${template}: ${parts.length - 1} places, ${values.length} values`);
  }
  let path = parts[0] ?? '';
  values.forEach((value, i) => {
    path += encodeSegment(String(value)) + (parts[i + 1] ?? '');
  });
  return path;
}

function encodeSegment(value: string): string {
  // encodeURIComponent leaves "." alone; a segment of only dots would still climb the path.
  const encoded = encodeURIComponent(value);
  return /^\.+$/.test(encoded) ? encoded.replace(/\./g, '%2E') : encoded;
}
