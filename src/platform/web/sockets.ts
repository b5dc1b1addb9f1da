import { type Sockets } from "../sockets";
import { FacilityUnavailableError } from "../unavailable";

export const DIRECT_CONNECTION_UNAVAILABLE_MESSAGE =
  "Un navigateur ne peut pas joindre un routeur directement : utilisez l’application Android, ou passez par la passerelle du serveur Kestrilon pour un routeur relié à distance.";

export const webSockets = {
  unavailableMessage: DIRECT_CONNECTION_UNAVAILABLE_MESSAGE,
  connect() {
    throw new FacilityUnavailableError("sockets", DIRECT_CONNECTION_UNAVAILABLE_MESSAGE);
  },
  // No connection is ever made, so there is nothing to number.
  nextConnectionId: () => {},
} satisfies Sockets;
