import { describeError } from "@/cloud/describeError";
import { type RouterSummary } from "@/routers/summaries";
import { ErrorState } from "@/ui/ErrorState";

import { AccessPolicySections } from "./AccessPolicySections";
import { ManagementSecurityCard } from "./ManagementSecurityCard";
import { useAccessPolicy } from "./useAccessPolicy";

/** The access policy sections once the stored policy is loaded, with the management card for editors. */
export function StoredPolicySections({ router, canEdit }: { router: RouterSummary; canEdit: boolean }) {
  const stored = useAccessPolicy(router.id);
  if (stored.data) {
    return <AccessPolicySections router={router} stored={stored.data} canEdit={canEdit} management={canEdit ? <ManagementSecurityCard router={router} /> : null} />;
  }
  if (stored.isError) return <ErrorState description={describeError(stored.error)} onRetry={() => void stored.refetch()} retrying={stored.isFetching} />;
  return null;
}
