import { act, fireEvent, render, screen } from "@testing-library/react-native";
import Router from "lucide-react-native/icons/router";
import Ticket from "lucide-react-native/icons/ticket";
import { Dimensions, RefreshControl, StyleSheet } from "react-native";
import { type ReactTestInstance } from "react-test-renderer";

import { InfoRow } from "./InfoRow";
import { LoadingState } from "./LoadingState";
import { Notice } from "./Notice";
import { Screen } from "./Screen";
import { Text } from "./text";
import { StatCard, StatGrid } from "./StatGrid";

function nearestRole(element: ReactTestInstance): string | undefined {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (node.props.accessibilityRole) return node.props.accessibilityRole;
  }
  return undefined;
}

function cellWidth(element: ReactTestInstance): number | undefined {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const width = StyleSheet.flatten(node.props.style)?.width;
    if (typeof node.type === "string" && typeof width === "number") return width;
  }
  return undefined;
}

describe("InfoRow", () => {
  it.each([
    { value: null, shown: "—" },
    { value: undefined, shown: "—" },
    { value: "", shown: "—" },
    { value: 0, shown: "0" },
    { value: "RB951", shown: "RB951" },
  ])("shows $value as “$shown”", ({ value, shown }) => {
    render(<InfoRow label="Modèle" value={value} icon={Router} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});

describe("StatCard", () => {
  it.each([
    { hint: undefined, label: "Tickets : 12" },
    { hint: "ce mois", label: "Tickets : 12, ce mois" },
  ])("is a button announced as “$label”", ({ hint, label }) => {
    const onPress = jest.fn();
    render(<StatCard label="Tickets" value={12} icon={Ticket} hint={hint} onPress={onPress} />);
    fireEvent.press(screen.getByRole("button", { name: label }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("is no button and has no label of its own without a press handler", () => {
    render(<StatCard label="Tickets" value={12} icon={Ticket} />);
    expect(screen.getByText("12")).toBeOnTheScreen();
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.queryByLabelText("Tickets : 12")).toBeNull();
  });
});

describe("StatGrid", () => {
  const cards = (count: number) =>
    Array.from({ length: count }, (_, index) => <StatCard key={index} label={`Carte ${index}`} value={index} icon={Ticket} />);

  beforeEach(() => {
    act(() => Dimensions.set({ window: { width: 960, height: 800, scale: 2, fontScale: 1 } }));
  });

  it("shares the width between two cards, less half a gap each", () => {
    render(<StatGrid>{cards(2)}</StatGrid>);
    expect(cellWidth(screen.getByText("Carte 1"))).toBe(390);
  });

  it("keeps the width of four columns for a fifth card on a second line, dropping non-element children", () => {
    render(
      <StatGrid>
        {cards(5)}
        {null}
        {false}
      </StatGrid>,
    );
    expect(cellWidth(screen.getByText("Carte 4"))).toBe(189);
  });

  it("lays the cells out again from the measured width of its row", () => {
    render(<StatGrid>{cards(4)}</StatGrid>);
    fireEvent(screen.getByText("Carte 0"), "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 780.6, height: 200 } } });
    expect(cellWidth(screen.getByText("Carte 0"))).toBe(186);
  });
});

describe("LoadingState", () => {
  it("shows its label beside the spinner", () => {
    render(<LoadingState label="Chargement des routeurs…" />);
    expect(screen.getByText("Chargement des routeurs…")).toBeOnTheScreen();
    expect(screen.getByLabelText("Chargement des routeurs…")).toHaveProp("accessibilityRole", "progressbar");
  });

  it.each(["list", "stats"] as const)("with the %s skeleton announces its label as a progress bar and draws no text", (skeleton) => {
    render(<LoadingState label="Chargement des tickets…" skeleton={skeleton} />);
    expect(screen.getByLabelText("Chargement des tickets…")).toHaveProp("accessibilityRole", "progressbar");
    expect(screen.queryByText("Chargement des tickets…")).toBeNull();
  });
});

describe("Notice", () => {
  it("announces a danger notice as an alert and draws no line for an empty title", () => {
    render(<Notice tone="danger" title="" message="Le routeur ne répond pas." />);
    expect(nearestRole(screen.getByText("Le routeur ne répond pas."))).toBe("alert");
    expect(screen.getAllByText(/./)).toHaveLength(1);
  });

  it("is a plain banner in the info tone when no tone is given", () => {
    render(<Notice title="Astuce" message="Tirez pour actualiser." action={<Text>Compris</Text>} />);
    expect(screen.getByText("Astuce")).toBeOnTheScreen();
    expect(screen.getByText("Compris")).toBeOnTheScreen();
    expect(nearestRole(screen.getByText("Tirez pour actualiser."))).toBeUndefined();
  });
});

describe("Screen", () => {
  it("has no refresh indicator without onRefresh, even while refreshing", () => {
    render(
      <Screen refreshing>
        <Text>Contenu</Text>
      </Screen>,
    );
    expect(screen.getByText("Contenu")).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it("calls onRefresh when pulled", () => {
    const onRefresh = jest.fn();
    render(
      <Screen onRefresh={onRefresh} refreshing={false}>
        <Text>Contenu</Text>
      </Screen>,
    );
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
