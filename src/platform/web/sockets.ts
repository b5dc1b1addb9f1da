import { type Sockets } from "../sockets";
import { FacilityUnavailableError } from "../unavailable";

export const DIRECT_CONNECTION_UNAVAILABLE_MESSAGE =
  "La connexion directe aux routeurs n’est pas disponible dans le navigateur : passez par le serveur Kestrilon ou utilisez l’application Android.";

export const webSockets = {
  connect() {
    throw new FacilityUnavailableError("sockets", DIRECT_CONNECTION_UNAVAILABLE_MESSAGE);
  },
  // No connection is ever made, so there is nothing to number.
  nextConnectionId: () => {},
} satisfies Sockets;
