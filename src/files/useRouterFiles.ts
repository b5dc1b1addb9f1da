import { useQuery } from "@tanstack/react-query";
import { useMemo } from "react";

import { kestrilonApi } from "@/cloud/api";
import { filesQueryKey } from "@/output/routerFileRecords";
import { type RouterSummary } from "@/routers/summaries";
import { useSignedIn } from "@/session/useSignedIn";
import { ticketCacheScope, ticketReadScope, ticketsQueryKey } from "@/tickets/ticketScope";

import { generatedFileItems } from "./fileItems";
import { filePermissions } from "./useFilePermissions";


/** The router's file history as list items; the catalog gives each batch its plan and ticket count. */
export function useRouterFiles(router: RouterSummary) {
  const { token, account } = useSignedIn();
  const { canReadFiles } = filePermissions(account);
  const cacheScope = ticketCacheScope(account);
  const files = useQuery({
    queryKey: filesQueryKey(cacheScope, router.id),
    queryFn: ({ signal }) => kestrilonApi.files.list(token, router.id, signal),
    enabled: canReadFiles,
  });
  // The same key and reader as the tickets screens, so both share one cached catalog.
  const catalog = useQuery({
    queryKey: ticketsQueryKey(cacheScope, router.id),
    queryFn: ({ signal }) => kestrilonApi.tickets.catalog(token, router.id, signal),
    enabled: canReadFiles && ticketReadScope(account) !== null,
  });
  const items = useMemo(
    () => generatedFileItems(files.data ?? [], catalog.data?.tickets ?? [], router.plans),
    [files.data, catalog.data, router.plans],
  );
  return { files, catalog, items, cacheScope };
}
