/*
 * Edits the contact numbers and the price list of a portal design. It holds no state: each
 * keystroke builds a new contact object or prices array from the current settings and hands it to
 * update. The price list can be edited row by row or replaced as a whole by the rows that
 * loadPlans returns.
 */
import Plus from "lucide-react-native/icons/plus";
import RefreshCw from "lucide-react-native/icons/refresh-cw";
import Trash2 from "lucide-react-native/icons/trash-2";
import { View } from "react-native";

import { Button, ButtonIcon, ButtonText } from "@/ui/Button";
import { SectionCard } from "@/ui/SectionCard";
import { TextField } from "@/ui/TextField";

import { type SectionProps } from "./sectionProps";
import { SECTION_TEXTS as TEXTS } from "./sectionTexts";
import { type PortalPrice, type PortalSettings } from "./settings";

/**
 * loadPlans returns its rows at once and not as a promise, so its result can go straight into
 * update.
 */
export type ContactSectionProps = SectionProps & { loadPlans: () => PortalPrice[] };

export function ContactSection({ disabled, settings, update, loadPlans }: ContactSectionProps) {
  const { contact, prices } = settings;
  // The patch is merged here because update receives the whole contact object: changing the phone
  // alone must keep the WhatsApp number.
  const setContact = (patch: Partial<PortalSettings["contact"]>) => update({ contact: { ...contact, ...patch } });
  // Rows have no id, so the position identifies them. With three rows, setRow(1, { price: "500" })
  // copies the second with its new price and passes the other two on unchanged.
  const setRow = (index: number, patch: Partial<PortalPrice>) =>
    update({ prices: prices.map((row, at) => (at === index ? { ...row, ...patch } : row)) });

  // Adding appends an empty row, while loading the router's plans replaces the whole list, rows
  // typed by hand included.
  return (
    <SectionCard title={TEXTS.contact}>
      <TextField label={TEXTS.phone} value={contact.phone} placeholder={TEXTS.phonePlaceholder} keyboardType="phone-pad" editable={!disabled} onChangeText={(phone) => setContact({ phone })} />
      <TextField
        label={TEXTS.whatsapp}
        value={contact.whatsapp}
        placeholder={TEXTS.phonePlaceholder}
        keyboardType="phone-pad"
        editable={!disabled}
        onChangeText={(whatsapp) => setContact({ whatsapp })}
      />
      {prices.map((row, index) => {
        // Labels count from 1 while the handlers keep the index from 0: index 0 is shown as row 1.
        const n = index + 1;
        return (
          <View key={index} className="flex-row items-end gap-2">
            <View className="flex-[2]">
              <TextField label={TEXTS.priceLabel(n)} value={row.label} placeholder={TEXTS.priceLabelPlaceholder} editable={!disabled} onChangeText={(label) => setRow(index, { label })} />
            </View>
            <View className="flex-1">
              <TextField label={TEXTS.price(n)} value={row.price} placeholder={TEXTS.pricePlaceholder} editable={!disabled} onChangeText={(price) => setRow(index, { price })} />
            </View>
            <Button variant="ghost" size="icon" isDisabled={disabled} accessibilityLabel={TEXTS.removePrice(n)} onPress={() => update({ prices: prices.filter((_, at) => at !== index) })}>
              <ButtonIcon as={Trash2} />
            </Button>
          </View>
        );
      })}
      <Button variant="outline" size="sm" className="self-start" isDisabled={disabled} accessibilityLabel={TEXTS.addPrice} onPress={() => update({ prices: [...prices, { label: "", price: "" }] })}>
        <ButtonIcon as={Plus} />
        <ButtonText>{TEXTS.addPrice}</ButtonText>
      </Button>
      <Button variant="outline" size="sm" className="self-start" isDisabled={disabled} accessibilityLabel={TEXTS.routerPlans} onPress={() => update({ prices: loadPlans() })}>
        <ButtonIcon as={RefreshCw} />
        <ButtonText>{TEXTS.routerPlans}</ButtonText>
      </Button>
    </SectionCard>
  );
}
