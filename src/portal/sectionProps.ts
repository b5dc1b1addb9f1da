import { type PortalImageTools } from "./phoneImageTools";
import { type PortalSettings } from "./settings";

/** A patch of top-level keys: nested objects and lists come whole, as copies with the change made. */
export type SettingsPatch = Partial<PortalSettings>;

export type SectionProps = { disabled: boolean; settings: PortalSettings; update: (patch: SettingsPatch) => void };

export type ImageSectionProps = SectionProps & { tools: PortalImageTools };
