/** One navigation parameter of a screen's route, or `fallback` when the route has none of that name. */
export function getParam<T>(route: { params?: object }, name: string, fallback: T): T {
  const params = route.params as Record<string, unknown> | undefined;
  if (!params || !(name in params) || params[name] === undefined) return fallback;
  return params[name] as T;
}
