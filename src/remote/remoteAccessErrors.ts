import { PASSWORD_REQUIRED_MESSAGE, type RemoteAccessStep } from "./remoteAccessTexts";

/** A failed remote-access change: the French message is shown unchanged, the step says where it stopped. */
export class RemoteAccessError extends Error {
  readonly step: RemoteAccessStep;

  constructor(step: RemoteAccessStep, message: string) {
    super(message);
    this.name = "RemoteAccessError";
    this.step = step;
  }
}

/** The activation needs the router's administrator password (none known, or the router refused it). */
export class RouterPasswordRequired extends RemoteAccessError {
  constructor(message: string = PASSWORD_REQUIRED_MESSAGE) {
    super("local-router", message);
    this.name = "RouterPasswordRequired";
  }
}
