import { useLocalSearchParams } from "expo-router";
import WifiOff from "lucide-react-native/icons/wifi-off";
import { useMemo, type ReactNode } from "react";
import { View } from "react-native";

import { routeParam } from "@/plans/planRoutes";
import { useRouter } from "@/routers/useRouters";
import { EmptyState } from "@/ui/EmptyState";
import { LoadingState } from "@/ui/LoadingState";
import { useScreenContentStyle } from "@/ui/useScreenLayout";

import { Report } from "./Report";
import { emptyReportFilters, type ReportFilters } from "./reportFilters";
import { reportPeriodRange } from "./reportPeriods";
import { REPORT_NOT_ALLOWED_MESSAGE } from "./reportTickets";
import { useReportPermissions } from "./useReportPermissions";

function Centered({ children }: { children: ReactNode }) {
  const contentStyle = useScreenContentStyle();
  return (
    <View className="w-full flex-1 self-center bg-background pt-4" style={contentStyle}>
      {children}
    </View>
  );
}

type ReportParams = Record<"routerId" | "dateFrom" | "dateTo" | "planId" | "internalProfileId" | "operatorProfile", string | string[] | undefined>;

/** The period an archived report was made for, else today. */
export function initialReportFilters(params: Partial<ReportParams>, now: Date = new Date()): ReportFilters {
  const param = (value: string | string[] | undefined) => routeParam(value) ?? "";
  if (params.dateFrom === undefined && params.dateTo === undefined) return { ...emptyReportFilters, ...reportPeriodRange("today", now) };
  return {
    ...emptyReportFilters,
    dateFrom: param(params.dateFrom),
    dateTo: param(params.dateTo),
    planId: param(params.planId),
    internalProfileId: param(params.internalProfileId),
    operatorProfile: param(params.operatorProfile),
  };
}

export function ReportScreen() {
  const params = useLocalSearchParams<Partial<ReportParams>>();
  const { canReadReport } = useReportPermissions();
  const routers = useRouter(routeParam(params.routerId) ?? "");
  const { dateFrom, dateTo, planId, internalProfileId, operatorProfile } = params;
  const initial = useMemo(
    () => initialReportFilters({ dateFrom, dateTo, planId, internalProfileId, operatorProfile }),
    [dateFrom, dateTo, planId, internalProfileId, operatorProfile],
  );

  if (!canReadReport) {
    return (
      <Centered>
        <EmptyState icon={WifiOff} title="Accès non autorisé" description={REPORT_NOT_ALLOWED_MESSAGE} />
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
  return <Report key={routers.router.id} router={routers.router} initialFilters={initial} />;
}
