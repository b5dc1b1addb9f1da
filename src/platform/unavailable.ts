/** A facility that this platform lacks (the browser has no raw sockets, for one). */
export class FacilityUnavailableError extends Error {
  readonly facility: string;
  readonly userMessage: string;

  constructor(facility: string, userMessage: string) {
    super(`${facility} unavailable on this platform`);
    this.name = "FacilityUnavailableError";
    this.facility = facility;
    this.userMessage = userMessage;
  }
}
