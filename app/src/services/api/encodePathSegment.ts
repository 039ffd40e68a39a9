/**
 * Makes an outside value (an order number, an id) into exactly one path segment: separators,
 * query and fragment marks are percent-encoded, so the value cannot add segments or a query.
 * Dot segments cannot be encoded away; the request layer refuses them.
 */
export function encodePathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}
