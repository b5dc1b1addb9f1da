import { randomSource } from "@/platform/random";

/** Made once, by the first save of a new router. */
export const newRouterId = () => `router-${randomSource().uuidV4()}`;
