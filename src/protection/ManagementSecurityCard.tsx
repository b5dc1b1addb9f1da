/*
 * Renders a card that audits the router's management security when mounted, then lets the operator
 * prepare a dedicated account and apply it after a confirmation. `prepare` obtains a workflow from
 * the hook and parks it in a ref; `apply` later runs that same workflow, so a preparation has to
 * succeed first. The audit and `apply` both write the verdict and its time, while `prepare` leaves
 * them alone. Badge, button label and the apply step are derived from this state on each render.
 */
import Network from "lucide-react-native/icons/network";
import Search from "lucide-react-native/icons/search";
import Shield from "lucide-react-native/icons/shield";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { View } from "react-native";

import { describeError } from "@/cloud/describeError";
import { MANAGEMENT_TEXTS as TEXTS, managementBadge, managementPrepareLabel, observedAtLabel } from "@/routers/settingsTexts";
import { type RouterSummary } from "@/routers/summaries";
import { Button, ButtonIcon, ButtonSpinner, ButtonText } from "@/ui/Button";
import { confirmAction } from "@/ui/confirm";
import { Glyph, type GlyphComponent } from "@/ui/glyph";
import { Notice } from "@/ui/Notice";
import { SectionCard } from "@/ui/SectionCard";
import { StatusPill, type PillTone } from "@/ui/StatusPill";
import { Text } from "@/ui/text";

import { accessActionError } from "./accessActionError";
import {
  liveManagementAudit,
  MANAGEMENT_APPLIED_WITH_DRIFT,
  managementSecurityApplied,
  managementSecurityPrepared,
  type ManagementSecurityResult,
  type ManagementSecurityWorkflow,
} from "./managementWorkflow";
import { useManagementSecurity } from "./useManagementSecurity";

export const MANAGEMENT_NOT_VALID = "Le contrôle du compte dédié n'est plus valide. Relancez sa préparation.";

type Verdict = "secured" | "drift" | "unknown";
type Message = { kind: "success" | "error"; text: string };

/**
 * Tones pass through unchanged except `neutral`, which is drawn as `info`. The Record type makes a
 * newly added tone a compile error until it is mapped here.
 */
const PILL_OF_BADGE: Record<PillTone, PillTone> = { success: "success", danger: "danger", warning: "warning", neutral: "info", info: "info" };

/**
 * `describeError` supplies the description and `accessActionError` picks the sentence around it,
 * so `fallback` shows only when that description is blank.
 */
const errorText = (error: unknown, fallback: string) => accessActionError(error, fallback, describeError(error).message);

function Item({ icon, title, description, children }: { icon: GlyphComponent; title: string; description: string; children?: ReactNode }) {
  return (
    <View className="flex-row items-start gap-2">
      <Glyph as={icon} size={16} className="mt-0.5 text-muted-foreground" />
      <View className="min-w-0 flex-1 gap-1">
        <Text size="sm" bold>
          {title}
        </Text>
        <Text size="sm" selectable tone="muted">
          {description}
        </Text>
        {children}
      </View>
    </View>
  );
}

/** The dedicated RouterOS account and the restriction of the administration services, in two confirmed steps. */
export function ManagementSecurityCard({ router }: { router: RouterSummary }) {
  const { audit, start } = useManagementSecurity(router);
  // A ref, because nothing rendered depends on it and `apply` must read the current value after an
  // await rather than one captured at render. It is non-null only from a successful preparation
  // until a successful application or the next preparation.
  const workflow = useRef<ManagementSecurityWorkflow | null>(null);
  const [result, setResult] = useState<ManagementSecurityResult | null>(null);
  // Tells apart the two meanings of a non-null `result`: prepared while this is false, applied
  // once it is true.
  const [applied, setApplied] = useState(false);
  const [verdict, setVerdict] = useState<Verdict>("unknown");
  const [observedAt, setObservedAt] = useState<number | null>(null);
  const [preparing, setPreparing] = useState(false);
  const [applying, setApplying] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);

  useEffect(() => {
    // Turned off by the cleanup, so an audit that resolves after unmount, or after `audit` has
    // changed, cannot overwrite newer state.
    let shown = true;
    audit().then(
      (reading) => {
        if (!shown) return;
        setVerdict(liveManagementAudit(reading.resources));
        setObservedAt(reading.observedAt);
      },
      // A failed audit leaves the last verdict: the card then asks for a preparation.
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [audit]);

  async function prepare() {
    setPreparing(true);
    setResult(null);
    setApplied(false);
    setMessage(null);
    // Dropped before the first await, so a former preparation cannot be applied once a new one has
    // begun.
    workflow.current = null;
    try {
      const started = await start();
      // An account reported as existing is prepared under its own username; otherwise only the
      // router's local address is passed.
      const prepared = started.existing
        ? await started.workflow.prepareExisting({ localRouterIp: started.localRouterIp, username: started.username })
        : await started.workflow.prepare({ localRouterIp: started.localRouterIp });
      // Stored only once the preparation has resolved. A rejected one leaves no workflow and, with
      // `result` still null, no apply button.
      workflow.current = started.workflow;
      setResult(prepared);
      setMessage({ kind: "success", text: managementSecurityPrepared(prepared) });
    } catch (error) {
      workflow.current = null;
      setMessage({ kind: "error", text: errorText(error, TEXTS.prepareFailed) });
    } finally {
      setPreparing(false);
    }
  }

  async function apply() {
    const confirmed = await confirmAction({ title: TEXTS.confirmTitle, message: TEXTS.confirmMessage, confirmLabel: TEXTS.confirmLabel });
    if (!confirmed) return;
    // Read after the dialog closes, since a preparation started meanwhile may have emptied the
    // ref.
    const held = workflow.current;
    if (!held) {
      setMessage({ kind: "error", text: MANAGEMENT_NOT_VALID });
      return;
    }
    setApplying(true);
    setMessage(null);
    try {
      const done = await held.apply();
      // Another application needs a new preparation. A rejected `apply` skips this line, which is
      // what makes a retry possible.
      workflow.current = null;
      setResult(done);
      setApplied(true);
      // The account is committed either way (the router already uses it); the verdict is the final inspection's.
      const secured = liveManagementAudit(done.resources) === "secured";
      // Any reading other than `secured`, `unknown` included, counts as drift at this point.
      setVerdict(secured ? "secured" : "drift");
      setObservedAt(Date.now());
      setMessage(secured ? { kind: "success", text: managementSecurityApplied(done) } : { kind: "error", text: MANAGEMENT_APPLIED_WITH_DRIFT });
    } catch (error) {
      // The prepared account stays held: the apply button stays and can be pressed again.
      setApplied(false);
      setVerdict("drift");
      setObservedAt(Date.now());
      setMessage({ kind: "error", text: `${TEXTS.applyFailedPrefix} ${errorText(error, TEXTS.applyFailedFallback)}` });
    } finally {
      setApplying(false);
    }
  }

  // Drift overrides the applied flag for the badge: after an application whose inspection finds
  // drift, the badge receives applied false and prepared true.
  const badge = managementBadge({ applied: applied && verdict !== "drift", audit: verdict, prepared: result !== null });
  // Here `applied` goes in unfiltered and a result counts as prepared only until it is applied, so
  // in that same drift case the label receives applied true and prepared false.
  const prepareLabel = managementPrepareLabel({ applied, audit: verdict, busy: preparing, prepared: result !== null && !applied });
  return (
    <SectionCard title={TEXTS.title} description={TEXTS.description}>
      <Item icon={Shield} title={TEXTS.account} description={TEXTS.accountDescription}>
        <View className="flex-row">
          <StatusPill label={badge.label} tone={PILL_OF_BADGE[badge.tone]} />
        </View>
      </Item>
      <Item icon={Network} title={TEXTS.networks} description={result ? result.authorizedCidrs.join(" · ") : TEXTS.networksDefault} />
      <Item icon={Search} title={TEXTS.freshness} description={observedAtLabel(observedAt)} />
      <Text size="sm" tone="muted">
        {TEXTS.steps}
      </Text>
      <Button variant="outline" accessibilityLabel={prepareLabel} isDisabled={preparing || applying} onPress={() => void prepare()}>
        {preparing ? <ButtonSpinner /> : <ButtonIcon as={Shield} />}
        <ButtonText>{prepareLabel}</ButtonText>
      </Button>
      {result && !applied ? (
        <>
          <Text size="sm">{TEXTS.tested(result.connectionMode)}</Text>
          <Button accessibilityLabel={TEXTS.apply} isDisabled={applying} onPress={() => void apply()}>
            {applying ? <ButtonSpinner /> : <ButtonIcon as={Shield} />}
            <ButtonText>{applying ? TEXTS.applying : TEXTS.apply}</ButtonText>
          </Button>
        </>
      ) : null}
      {message ? <Notice tone={message.kind === "success" ? "success" : "danger"} message={message.text} /> : null}
    </SectionCard>
  );
}
