import { SelectField } from "@/ui/SelectField";

import { availableTicketOutputs, normalizeTicketOutput, ticketOutputDescriptions, ticketOutputLabels, type TicketOutput } from "./ticketOutputs";

export const OUTPUT_SELECT_LABEL = "Sortie";

/** Where a new batch goes; the thermal printer is offered only where the phone can print over Bluetooth. */
export function TicketOutputSelector({
  output,
  onChange,
  thermalAvailable,
  disabled,
}: {
  output: TicketOutput;
  onChange: (output: TicketOutput) => void;
  thermalAvailable: boolean;
  disabled: boolean;
}) {
  const options = availableTicketOutputs(thermalAvailable).map((value) => ({ value, label: ticketOutputLabels[value] }));
  return (
    <SelectField
      label={OUTPUT_SELECT_LABEL}
      options={options}
      value={output}
      onChange={(value) => onChange(normalizeTicketOutput(value, thermalAvailable))}
      hint={ticketOutputDescriptions[output]}
      disabled={disabled}
    />
  );
}
