/** What RouterOS device mode allows, with the time the router gives to confirm a change. */
export type DeviceModeState = {
  activationTimeoutSeconds: number;
  hotspotAllowed: boolean;
  schedulerAllowed: boolean;
  mode: string | null;
};

/** The wizard needs the hotspot, and the scheduler for its safety timer. */
export function deviceModeReady(state: DeviceModeState): boolean {
  return state.hotspotAllowed && state.schedulerAllowed;
}
