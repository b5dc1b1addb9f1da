/*
 * Chooses what stands under the selected router's card, from two queries (the generation options
 * and the batch kept on the phone) and the state of the creation steps. useGenerationSteps gets a
 * callback that refetches the pending batch, and the object it returns goes to the views that
 * create, resume or abandon. The order of the branches matters: each one relies on the earlier
 * ones having ruled out loading, errors or a result.
 */
import List from "lucide-react-native/icons/list";
import { type ReactNode, useMemo } from "react";

import { describeError } from "@/cloud/describeError";
import { useTicketOutputChoices } from "@/output/useTicketOutputChoices";
import { SelectedRouterCard } from "@/plans/SelectedRouterCard";
import { type RouterSummary } from "@/routers/summaries";
import { useSignedIn } from "@/session/useSignedIn";
import { EmptyState } from "@/ui/EmptyState";
import { ErrorState } from "@/ui/ErrorState";
import { LoadingState } from "@/ui/LoadingState";

import { type BatchOutputContext } from "./batchOutput";
import { GenerationFields } from "./GenerationFields";
import { GENERATION_SCREEN_TEXTS as TEXTS } from "./generationScreenTexts";
import { ResumeView, UnreadablePendingView } from "./PendingViews";
import { ResultView } from "./ResultView";
import { useGenerationData } from "./useGenerationData";
import { useGenerationSteps } from "./useGenerationSteps";

/** The generation screen's body for a known router: one view at a time, in order of priority. */
export function GenerationForm({ router }: { router: RouterSummary }) {
  const { generation, options, pending } = useGenerationData(router.id);
  const steps = useGenerationSteps(generation, router.id, () => void pending.refetch());
  const choices = useTicketOutputChoices(router.id);
  const { account } = useSignedIn();
  // Memoized because ResultView rebuilds its output batch whenever the context object changes
  // identity. Until the options have loaded, servers is an empty list; an empty hotspot address
  // becomes null.
  const outputContext = useMemo<BatchOutputContext>(
    () => ({
      account,
      router,
      settings: choices.settings,
      companyName: choices.companyName,
      ownerPhone: choices.ownerPhone,
      servers: options.data?.servers ?? [],
      hotspotAddress: options.data?.hotspotAddress || null,
    }),
    [account, router, choices.settings, choices.companyName, choices.ownerPhone, options.data],
  );

  let body: ReactNode;
  // Waits for both reads: showing the form before the pending read ends could offer a new batch
  // while an interrupted one exists.
  if (options.isPending || pending.isPending) body = <LoadingState label={TEXTS.optionsLoading} />;
  else if (options.isError) {
    body = <ErrorState description={describeError(options.error)} onRetry={() => void options.refetch()} retrying={options.isFetching} />;
  } else if (steps.result) {
    // Tested before the pending batch, since a partial or unpublished batch can still be kept on
    // the phone; the resume view would otherwise replace its result.
    body = (
      <ResultView result={steps.result} output={choices.output} steps={steps} context={outputContext} forgetPasswords={generation.forgetPasswords} />
    );
  }
  else if (pending.data?.status !== "none" && pending.data?.status !== "found") {
    // Also taken when the read failed and pending.data is undefined, as undefined differs from
    // both statuses. Past this branch the status is "found" or "none".
    body = <UnreadablePendingView steps={steps} reading={pending.isFetching} onReread={() => void pending.refetch()} />;
  } else if (pending.data.status === "found") body = <ResumeView batch={pending.data.batch} output={choices.output} steps={steps} />;
  else if (options.data.plans.length === 0) body = <EmptyState icon={List} title={TEXTS.noPlanTitle} description={TEXTS.noPlan} />;
  else body = <GenerationFields router={router} options={options.data} steps={steps} choices={choices} outputContext={outputContext} />;

  return (
    <>
      <SelectedRouterCard router={router} />
      {body}
    </>
  );
}
