/*
 * Turns the signed-in user's permissions into a column of buttons leading to the router's other
 * screens. useQuickActions gathers the permissions, builds the entries in a fixed order with their
 * labels and addresses, and drops the refused ones; RouterQuickActions draws what remains and
 * pushes the chosen address. Permissions here decide only which buttons appear.
 */
import { type Href, useRouter as useNavigation } from "expo-router";
import ChartColumn from "lucide-react-native/icons/chart-column";
import ChevronRight from "lucide-react-native/icons/chevron-right";
import FileIcon from "lucide-react-native/icons/file";
import ListChecks from "lucide-react-native/icons/list-checks";
import PanelsTopLeft from "lucide-react-native/icons/panels-top-left";
import Settings from "lucide-react-native/icons/settings";
import Ticket from "lucide-react-native/icons/ticket";
import Users from "lucide-react-native/icons/users";
import { View } from "react-native";

import { useFilePermissions } from "@/files/useFilePermissions";
import { useCanGenerateTickets } from "@/generation/useCanGenerateTickets";
import { canReadPlans } from "@/plans/planPermissions";
import { plansHref } from "@/plans/planRoutes";
import { useProtectionPermissions } from "@/protection/useProtectionPermissions";
import { useReportPermissions } from "@/reports/useReportPermissions";
import { useRouterPermissions } from "@/routers/registry/useRouterPermissions";
import { routerScreenHref } from "@/routers/routerScreenHref";
import { type RouterSummary } from "@/routers/summaries";
import { useSignedIn } from "@/session/useSignedIn";
import { ticketsHref } from "@/tickets/ticketRoutes";
import { useTicketPermissions } from "@/tickets/useTicketPermissions";
import { Button, ButtonIcon, ButtonText } from "@/ui/Button";
import { type GlyphComponent } from "@/ui/glyph";

import { ROUTER_QUICK_ACTION_TEXTS as TEXTS } from "./routerDetailTexts";

/**
 * The text is at once the button's caption, its accessibility label and its React key, so two
 * visible entries must not share the same text.
 */
type QuickAction = { text: string; icon: GlyphComponent; href: Href; primary?: boolean };

/** The entries this user may open, in their fixed order. */
function useQuickActions(routerId: string): QuickAction[] {
  // The hooks all run on each render, before any entry is decided, which keeps their call order
  // stable. The plans permission is a plain function of the account and can therefore be called
  // inside the list.
  const { account } = useSignedIn();
  const canGenerate = useCanGenerateTickets();
  const tickets = useTicketPermissions();
  const { canReadFiles } = useFilePermissions();
  const { canReadReport } = useReportPermissions();
  const { canReadClients } = useRouterPermissions();
  const settings = useProtectionPermissions();
  // A refused entry leaves false in its slot, so the order never depends on the permissions: with
  // only plans and files allowed, the list is false, plans, false, files and four more false, then
  // filters down to plans, files. The ticket entry keeps one address and changes only its wording
  // when the scope is "own". The settings view permission opens two entries, the portal and the
  // settings.
  const actions: (QuickAction | false)[] = [
    canGenerate && { text: TEXTS.generate, icon: Ticket, href: routerScreenHref("/routers/generate", routerId), primary: true },
    canReadPlans(account) && { text: TEXTS.plans, icon: ListChecks, href: plansHref(routerId) },
    tickets.canReadTickets && { text: tickets.scope === "own" ? TEXTS.ownTickets : TEXTS.tickets, icon: Ticket, href: ticketsHref(routerId) },
    canReadFiles && { text: TEXTS.files, icon: FileIcon, href: routerScreenHref("/routers/files", routerId) },
    canReadReport && { text: TEXTS.report, icon: ChartColumn, href: routerScreenHref("/routers/report", routerId) },
    canReadClients && { text: TEXTS.clients, icon: Users, href: routerScreenHref("/routers/clients", routerId) },
    settings.canView && { text: TEXTS.portal, icon: PanelsTopLeft, href: routerScreenHref("/routers/portal", routerId) },
    settings.canView && { text: TEXTS.settings, icon: Settings, href: routerScreenHref("/routers/settings", routerId) },
  ];
  // The type predicate tells TypeScript that the false slots are gone, so the result fits
  // QuickAction[].
  return actions.filter((action): action is QuickAction => action !== false);
}

export function RouterQuickActions({ router }: { router: RouterSummary }) {
  const navigation = useNavigation();
  const actions = useQuickActions(router.id);
  // With nothing allowed, no container is drawn, so the page gets no empty block.
  if (actions.length === 0) return null;
  // Only the entry marked primary gets the filled style; the others are outlined. Pressing one
  // pushes its screen, so going back returns to this page.
  return (
    <View className="gap-2">
      {actions.map((action) => (
        <Button
          key={action.text}
          variant={action.primary ? "default" : "outline"}
          accessibilityLabel={action.text}
          onPress={() => navigation.push(action.href)}
          className="min-h-12 w-full justify-start"
        >
          <ButtonIcon as={action.icon} />
          <ButtonText className="flex-1 text-left">{action.text}</ButtonText>
          <ButtonIcon as={ChevronRight} />
        </Button>
      ))}
    </View>
  );
}
