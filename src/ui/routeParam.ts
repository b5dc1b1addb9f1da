// Route parameters as every screen reads them.

/** A route parameter as one text; the router hands a repeated one as a list. */
export function routeParam(value: string | string[] | undefined): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  return text === "" ? undefined : text;
}
