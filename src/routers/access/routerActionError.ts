/** The failure of a flow that works on a router and the cloud: which side failed, and a French sentence to show as it is. */
export class RouterActionError extends Error {
  readonly step: "router" | "cloud";

  constructor(step: "router" | "cloud", message: string) {
    super(message);
    this.name = "RouterActionError";
    this.step = step;
  }
}
