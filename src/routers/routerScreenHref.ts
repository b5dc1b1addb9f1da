import { type Href } from "expo-router";

/** The route of a routers-stack screen about one router, with its `routerId`. */
export function routerScreenHref(pathname: string, routerId: string): Href {
  return { pathname, params: { routerId } } as Href;
}
