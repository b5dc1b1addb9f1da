/*
 * Lays out one router's portal designer around the single editor object returned by
 * usePortalEditor. The design sections share the same settings and update, so an edit made in one
 * section comes back through the settings and reaches the preview as well. Without canEdit, the
 * sections and the apply button are left out, while the status card and the preview remain.
 */
import Send from "lucide-react-native/icons/send";

import { type RouterSummary } from "@/routers/summaries";
import { Button, ButtonIcon, ButtonSpinner, ButtonText } from "@/ui/Button";
import { FilterChips } from "@/ui/FilterChips";
import { LoadingState } from "@/ui/LoadingState";
import { Notice } from "@/ui/Notice";
import { SectionCard } from "@/ui/SectionCard";

import { BackgroundSection } from "./BackgroundSection";
import { ContactSection } from "./ContactSection";
import { EDITOR_TEXTS as TEXTS } from "./editorTexts";
import { IdentitySection } from "./IdentitySection";
import { ModelsSection } from "./ModelsSection";
import { phoneImageTools } from "./phoneImageTools";
import { PortalPreview } from "./PortalPreview";
import { PortalStatusCard } from "./PortalStatusCard";
import { PORTAL_TEXTS } from "./portalTexts";
import { PurchaseSection } from "./PurchaseSection";
import { TemplateSection } from "./TemplateSection";
import { usePortalEditor } from "./usePortalEditor";

/**
 * The values double as the editor's page names. The chip handler narrows what it receives, so a
 * value other than "status" selects "login".
 */
const PAGES = [
  { value: "login", label: TEXTS.pageLogin },
  { value: "status", label: TEXTS.pageStatus },
];

/** The designer of one router's captive portal: its state, the design sections and the live preview. */
export function CaptivePortalEditor({ router, canEdit }: { router: RouterSummary; canEdit: boolean }) {
  // The hook runs before the early return below, which keeps the hook order the same while loading
  // and once loaded.
  const editor = usePortalEditor(router, canEdit);
  const { settings, canAct, busy, validationError, update } = editor;
  // From here on settings is non-null, so the sections and the preview need no loading case of
  // their own.
  if (settings === null) return <LoadingState label={TEXTS.loading} />;
  // A validation error is left out of this flag on purpose: it blocks the apply button, but the
  // fields must stay editable so that the design can be corrected.
  const disabled = !canAct;
  const design = { disabled, settings, update };

  // The inactive notice needs a loaded, non-empty profile list: with null or no profiles there is
  // no portal to turn on. A validation error takes the place of the preview, so PortalPreview is
  // not rendered with settings that failed validation.
  return (
    <>
      <PortalStatusCard editor={editor} canEdit={canEdit} />
      {editor.profiles !== null && editor.profiles.length > 0 && !editor.active ? <Notice tone="info" message={PORTAL_TEXTS.inactive} /> : null}
      {canEdit ? (
        <>
          <TemplateSection {...design} />
          <IdentitySection {...design} tools={phoneImageTools} />
          <BackgroundSection {...design} tools={phoneImageTools} />
          <PurchaseSection {...design} tools={phoneImageTools} />
          <ContactSection {...design} loadPlans={editor.loadPlans} />
          <ModelsSection
            disabled={disabled}
            models={editor.models}
            onSave={editor.saveModel}
            onApply={(model) => void editor.applyModel(model)}
            onDelete={(model) => void editor.deleteModel(model)}
          />
        </>
      ) : null}
      <SectionCard title={TEXTS.previewCard}>
        <FilterChips options={PAGES} value={editor.page} onChange={(page) => editor.setPage(page === "status" ? "status" : "login")} />
        {validationError !== null ? <Notice tone="danger" message={validationError} /> : <PortalPreview page={editor.page} settings={settings} />}
        {canEdit ? (
          <Button size="lg" isDisabled={!canAct || validationError !== null} accessibilityLabel={TEXTS.apply} onPress={() => void editor.applyCurrent()}>
            {busy !== null ? <ButtonSpinner /> : <ButtonIcon as={Send} />}
            <ButtonText>{TEXTS.apply}</ButtonText>
          </Button>
        ) : null}
      </SectionCard>
    </>
  );
}
