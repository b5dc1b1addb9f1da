/*
 * Edits the purchase block of the portal design: its switch, button text, icon, link, caption and
 * payment icons. The design itself lives with the caller: each edit goes through `change`, which
 * sends a whole new `purchase` object to `update`. The one thing held here is the caret or range
 * in the link field, which tells the variable buttons where to insert. The warning and the client
 * example are worked out again from the link on each render.
 */
import { useState } from "react";
import { View } from "react-native";

import { Button, ButtonText } from "@/ui/Button";
import { Notice } from "@/ui/Notice";
import { SectionCard } from "@/ui/SectionCard";
import { SelectField } from "@/ui/SelectField";
import { Text } from "@/ui/text";
import { TextField } from "@/ui/TextField";
import { ToggleRow } from "@/ui/ToggleRow";

import { isAcceptedLink, linkWarning, previewLink } from "./escaping";
import { PaymentIconsField } from "./PaymentIconsField";
import { insertLinkVariable, type LinkSelection } from "./sectionEdits";
import { type ImageSectionProps } from "./sectionProps";
import { SECTION_TEXTS as TEXTS } from "./sectionTexts";
import { LINK_VARIABLES, type PortalPurchase } from "./settings";

export function PurchaseSection({ disabled, settings, update, tools }: ImageSectionProps) {
  // Null until the link field first reports a selection; a variable is then added at the end of
  // the link.
  const [selection, setSelection] = useState<LinkSelection | null>(null);
  const purchase = settings.purchase;
  // Starts from the purchase of this render, so two calls in one event would lose the first one's
  // change. Fields that change together belong in one patch.
  const change = (patch: Partial<PortalPurchase>) => update({ purchase: { ...purchase, ...patch } });
  const warning = linkWarning(purchase.link);

  const insert = (variable: string) => {
    // The selection is moved along with the link: with the caret at 13, a 10-character variable
    // leaves it at 23, so a second press inserts after the first variable, not before it.
    const next = insertLinkVariable(purchase.link, selection, variable);
    setSelection(next.selection);
    change({ link: next.link });
  };

  // Switching the block off removes its fields from the screen but leaves their values in the
  // settings. A blank or accepted link gets its notice in the warning tone, a refused one in the
  // danger tone.
  return (
    <SectionCard title={TEXTS.purchase}>
      <ToggleRow label={TEXTS.showPurchase} hint={TEXTS.showPurchaseHint} value={purchase.enabled} disabled={disabled} onChange={(enabled) => change({ enabled })} />
      {purchase.enabled ? (
        <>
          <TextField label={TEXTS.purchaseLabel} value={purchase.label} maxLength={40} editable={!disabled} onChangeText={(label) => change({ label })} />
          <SelectField
            label={TEXTS.purchaseIcon}
            value={purchase.icon}
            options={[...TEXTS.purchaseIcons]}
            disabled={disabled}
            onChange={(icon) => change({ icon: icon as PortalPurchase["icon"] })}
          />
          <TextField
            label={TEXTS.purchaseLink}
            value={purchase.link}
            placeholder={TEXTS.purchaseLinkPlaceholder}
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            keyboardType="url"
            editable={!disabled}
            onSelectionChange={(event) => setSelection(event.nativeEvent.selection)}
            onChangeText={(link) => change({ link })}
          />
          <Text size="sm" tone="muted">
            {TEXTS.insertVariable}
          </Text>
          <View className="flex-row flex-wrap gap-2">
            {LINK_VARIABLES.map((variable) => (
              <Button
                key={variable.value}
                variant="outline"
                size="sm"
                isDisabled={disabled}
                accessibilityLabel={variable.label}
                accessibilityHint={variable.value}
                onPress={() => insert(variable.value)}
              >
                <ButtonText>{variable.label}</ButtonText>
              </Button>
            ))}
          </View>
          {warning !== null ? <Notice tone={purchase.link.trim() === "" || isAcceptedLink(purchase.link) ? "warning" : "danger"} message={warning} /> : null}
          {purchase.link.trim() !== "" ? (
            <Text size="xs" selectable tone="muted">
              {TEXTS.linkExample(previewLink(purchase.link))}
            </Text>
          ) : null}
          <TextField label={TEXTS.caption} value={purchase.caption} maxLength={40} hint={TEXTS.captionHint} editable={!disabled} onChangeText={(caption) => change({ caption })} />
          <PaymentIconsField
            disabled={disabled}
            icons={purchase.icons}
            tile={purchase.iconTile}
            tools={tools}
            onChange={(icons) => change({ icons })}
            onTileChange={(iconTile) => change({ iconTile })}
          />
        </>
      ) : null}
    </SectionCard>
  );
}
