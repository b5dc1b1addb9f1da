import { savedStatus, type RouterStateOf } from "@/routers/fleet";
import { type RouterStatus } from "@/routers/records";
import { type RouterSummary } from "@/routers/summaries";

export type RouterFilter = "all" | RouterStatus;

/** Accents, capitals and surrounding blanks do not count: "  Étoile " compares equal to "etoile". */
export function normalizeSearch(text: string): string {
  return text.normalize("NFD").replace(/[\u0300-\u036f]/g, "").toLowerCase().trim();
}

// The routers that need attention first.
const STATE_ORDER: Readonly<Record<RouterStatus, number>> = { offline: 0, warning: 1, active: 2 };

const frenchCollator = new Intl.Collator("fr");

function matches(router: RouterSummary, search: string): boolean {
  return [router.name, router.label, router.localIp, router.model, router.hotspotAddress].some(
    (field) => typeof field === "string" && normalizeSearch(field).includes(search),
  );
}

/** The routers to list, offline ones first, then by name in French order. */
export function filterRouters(
  routers: readonly RouterSummary[],
  searchText: string,
  filter: RouterFilter,
  stateOf: RouterStateOf = savedStatus,
): RouterSummary[] {
  const search = normalizeSearch(searchText);
  return routers
    .map((router, index) => ({ router, index, state: stateOf(router) }))
    .filter(({ router, state }) => (filter === "all" || state === filter) && (search === "" || matches(router, search)))
    .sort(
      (a, b) =>
        STATE_ORDER[a.state] - STATE_ORDER[b.state] || frenchCollator.compare(a.router.name, b.router.name) || a.index - b.index,
    )
    .map(({ router }) => router);
}
