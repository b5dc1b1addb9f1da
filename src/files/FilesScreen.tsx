import { useLocalSearchParams } from "expo-router";
import WifiOff from "lucide-react-native/icons/wifi-off";
import { type ReactNode } from "react";
import { View } from "react-native";

import { routeParam } from "@/plans/planRoutes";
import { useRouter } from "@/routers/useRouters";
import { EmptyState } from "@/ui/EmptyState";
import { LoadingState } from "@/ui/LoadingState";
import { useScreenContentStyle } from "@/ui/useScreenLayout";

import { FilesList } from "./FilesList";
import { useFilePermissions } from "./useFilePermissions";

function Centered({ children }: { children: ReactNode }) {
  const contentStyle = useScreenContentStyle();
  return (
    <View className="w-full flex-1 self-center bg-background pt-4" style={contentStyle}>
      {children}
    </View>
  );
}

export function FilesScreen() {
  const params = useLocalSearchParams<{ routerId?: string | string[] }>();
  const permissions = useFilePermissions();
  const routers = useRouter(routeParam(params.routerId) ?? "");

  if (!permissions.canReadFiles) {
    return (
      <Centered>
        <EmptyState icon={WifiOff} title="Accès non autorisé" description="Votre rôle ne permet pas de consulter les fichiers de ce routeur." />
      </Centered>
    );
  }
  if (routers.isPending && routers.allowed) {
    return (
      <Centered>
        <LoadingState label="Chargement du routeur…" />
      </Centered>
    );
  }
  if (!routers.router) {
    return (
      <Centered>
        <EmptyState icon={WifiOff} title="Routeur introuvable" description="Ce routeur a peut-être été retiré, ou votre accès à ce routeur a changé." />
      </Centered>
    );
  }
  return <FilesList key={routers.router.id} router={routers.router} ownOnly={permissions.scope === "own"} />;
}
