/*
 * Defines the filters of the client list and applies them to the views. An empty string means "no
 * filter" in each field, and matching, the reset button's condition and the first duration chip
 * all rely on that convention. Filters combine with AND, so a client must pass all of them to
 * stay.
 */
import { type ConnectedClientView } from "@/routers/connectedClients/clientViews";

export type ClientDurationFilter = "" | "short" | "medium" | "long";

export type ConnectedClientFilters = {
  code: string;
  macAddress: string;
  ipAddress: string;
  planId: string;
  duration: ClientDurationFilter;
};

/**
 * Shared default; callers spread it into a new object rather than using it as their state.
 */
export const emptyConnectedClientFilters: Readonly<ConnectedClientFilters> = { code: "", macAddress: "", ipAddress: "", planId: "", duration: "" };

export const CLIENT_DURATION_FILTERS: readonly { value: ClientDurationFilter; label: string }[] = [
  { value: "", label: "Toutes durées" },
  { value: "short", label: "Moins de 15 min" },
  { value: "medium", label: "15 à 60 min" },
  { value: "long", label: "Plus de 1h" },
];

export type ClientPlanOption = { id: string; name: string };

/**
 * Makes comparisons ignore case and outer spaces, so typing " abc" finds the code "ABC123".
 */
const comparable = (text: string) => text.trim().toUpperCase();

function contains(value: string, wanted: string): boolean {
  // Text made only of spaces trims to nothing and therefore matches all values, like an empty
  // field.
  const needle = comparable(wanted);
  return needle === "" || comparable(value).includes(needle);
}

/** The duration is the voucher's total used time, not the current session's. */
function withinDuration(minutes: number, duration: ClientDurationFilter): boolean {
  // The ranges leave no gap: 14.9 is short, 15 and 60 are both medium, 60.5 is long.
  if (duration === "short") return minutes < 15;
  if (duration === "medium") return minutes >= 15 && minutes <= 60;
  if (duration === "long") return minutes > 60;
  return true;
}

export function filterConnectedClients(views: readonly ConnectedClientView[], filters: ConnectedClientFilters): ConnectedClientView[] {
  return views.filter(
    (view) =>
      (filters.planId === "" || view.planId === filters.planId) &&
      contains(view.username, filters.code) &&
      contains(view.macAddress, filters.macAddress) &&
      contains(view.ipAddress, filters.ipAddress) &&
      withinDuration(view.uptimeMinutes, filters.duration),
  );
}

export const hasActiveClientFilters = (filters: ConnectedClientFilters) => Object.values(filters).some((value) => value !== "");

/** The router's plans, then the profiles of connected vouchers that match none, sorted by French name. */
export function getConnectedClientPlanOptions(
  views: readonly ConnectedClientView[],
  plans: readonly ClientPlanOption[] = [],
): ClientPlanOption[] {
  const names = new Map<string, string>();
  // A plan without an id is left out because the empty id already means all plans.
  for (const plan of plans) if (plan.id !== "" && plan.name !== "") names.set(plan.id, plan.name);
  // The has check keeps the router's own plan name when a view carries the same id; the view's
  // name is used only for ids the router does not list.
  for (const view of views) if (view.planId && !names.has(view.planId)) names.set(view.planId, view.planName);
  // Comparing with French rules sorts accented names by their base letter, so "Éco" comes before
  // "Famille" instead of after "Zen".
  return [...names].map(([id, name]) => ({ id, name })).sort((a, b) => a.name.localeCompare(b.name, "fr"));
}
