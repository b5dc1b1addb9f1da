/*
 * Shows the file list of the router named in the route, once RouterPageGate hands that router
 * over. Permissions settle both entry and whether the list is ownOnly, and keying by router id
 * remounts the list when the router changes.
 */
import { useLocalSearchParams } from "expo-router";

import { RouterPageGate } from "@/routers/RouterPageGate";
import { routeParam } from "@/ui/routeParam";

import { FilesList } from "./FilesList";
import { useFilePermissions } from "./useFilePermissions";

export function FilesScreen() {
  const params = useLocalSearchParams<{ routerId?: string | string[] }>();
  const permissions = useFilePermissions();
  return (
    <RouterPageGate routerId={routeParam(params.routerId) ?? ""} allowed={permissions.canReadFiles} notAllowed="Votre rôle ne permet pas de consulter les fichiers de ce routeur.">
      {(router) => <FilesList key={router.id} router={router} ownOnly={permissions.scope === "own"} />}
    </RouterPageGate>
  );
}
