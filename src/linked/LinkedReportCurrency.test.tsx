import { screen, within } from "@testing-library/react-native";
import { type ReactTestInstance } from "react-test-renderer";

import { DEMO_ACCOUNT } from "@dev/cloud/server";
import { linkedCodesOnCloud, linkedGatewaySim, linkedTicketsApp } from "@test/linkedTicketsApp";

// A file of its own: the report sums the organisation's batches of the day, and here they are all in euros.
const app = linkedTicketsApp();
const gateway = linkedGatewaySim(app);

/** The value shown beside a figure's label: the other text of the smallest block holding the label. */
function figure(label: string): string {
  let node: ReactTestInstance = screen.getByText(label);
  while (node.parent && within(node.parent).queryAllByText(/./).length < 2) node = node.parent;
  const texts = within(node.parent!).queryAllByText(/./).map((text) => [text.props.children].flat().join(""));
  return texts.filter((text) => text !== label).join(" ");
}

describe("the linked tickets report of plans sold in euros", () => {
  it("counts the sales in the plans' currency", async () => {
    const [code] = await linkedCodesOnCloud(app, { name: "Heure", price: 3, currency: "EUR" }, { prefix: "R", quantity: 2 });
    gateway().setItems("/ip/hotspot/active", [{ user: code, uptime: "1m", "mac-address": "AA:BB:CC:77:00:01", address: "10.5.50.10", "bytes-in": "0", "bytes-out": "0" }]);
    app.render(DEMO_ACCOUNT, "/routers/linked-tickets");
    expect(await screen.findByText("3 EUR")).toBeOnTheScreen();
    expect(figure("Ventes")).toBe("3 EUR");
    expect(within(screen.getByLabelText("Par forfait")).getByText("Heure 3 EUR · 2 créé(s) · 1 vendu(s) · 3 EUR")).toBeOnTheScreen();
  });
});
