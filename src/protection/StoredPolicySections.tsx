/*
 * Chooses between content, error and loading for a stored policy query, and builds the management
 * card only for users who may edit, so other users never trigger its audit.
 */
import { type UseQueryResult } from "@tanstack/react-query";
import { type LayoutChangeEvent } from "react-native";

import { describeError } from "@/cloud/describeError";
import { type RouterSummary } from "@/routers/summaries";
import { ErrorState } from "@/ui/ErrorState";
import { LoadingState } from "@/ui/LoadingState";

import { AccessPolicySections } from "./AccessPolicySections";
import { type StoredAccessPolicy } from "./accessPolicyStore";
import { ManagementSecurityCard } from "./ManagementSecurityCard";
import { POLICY_LOADING } from "./policyTexts";

type Props = {
  router: RouterSummary;
  stored: UseQueryResult<StoredAccessPolicy>;
  canEdit: boolean;
  onAntiSharingLayout?: (event: LayoutChangeEvent) => void;
};

/** The access policy sections once the stored policy is loaded, with the management card for editors. */
export function StoredPolicySections({ router, stored, canEdit, onAntiSharingLayout }: Props) {
  // Data is tested before the error because a failed refetch keeps the data loaded earlier; the
  // sections then stay on screen instead of giving way to the error state.
  if (stored.data) {
    return (
      <AccessPolicySections
        router={router}
        stored={stored.data}
        canEdit={canEdit}
        management={canEdit ? <ManagementSecurityCard router={router} /> : null}
        onAntiSharingLayout={onAntiSharingLayout}
      />
    );
  }
  // Reached only when no policy was ever loaded; `isFetching` marks a retry in progress.
  if (stored.isError) return <ErrorState description={describeError(stored.error)} onRetry={() => void stored.refetch()} retrying={stored.isFetching} />;
  return <LoadingState label={POLICY_LOADING} />;
}
