import { fireEvent, render, screen } from "@testing-library/react-native";
import Router from "lucide-react-native/icons/router";
import { isValidElement, type ReactNode } from "react";
import { View } from "react-native";

import { listRowDelay } from "./ListGroup";
import { ListRow, splitIconClassName } from "./ListRow";

describe("ListRow", () => {
  it.each([
    { name: "title and subtitle", subtitle: "192.168.88.1", label: "Bureau, 192.168.88.1" },
    { name: "an empty subtitle", subtitle: "", label: "Bureau" },
    { name: "no subtitle", subtitle: undefined, label: "Bureau" },
  ])("announces $name as “$label”", ({ subtitle, label }) => {
    const onPress = jest.fn();
    render(<ListRow title="Bureau" subtitle={subtitle} icon={Router} onPress={onPress} accessibilityHint="Ouvre le routeur" />);
    const row = screen.getByRole("button", { name: label });
    expect(row.props.accessibilityHint).toBe("Ouvre le routeur");
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("is no button without a press handler", () => {
    render(<ListRow title="Bureau" subtitle="Hors ligne" icon={Router} />);
    expect(screen.getByText("Bureau")).toBeOnTheScreen();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("shows what the media function makes of the tile in the tile's place", () => {
    const media = jest.fn((tile: ReactNode) => <View accessibilityLabel="Photo du modèle">{tile}</View>);
    render(<ListRow title="Bureau" icon={Router} media={media} />);
    expect(screen.getByLabelText("Photo du modèle")).toBeOnTheScreen();
    expect(isValidElement(media.mock.calls[0][0])).toBe(true);
  });
});

describe("splitIconClassName", () => {
  it.each([
    { name: "the default", classes: "bg-accent text-primary", tile: "bg-accent", glyph: "text-primary" },
    { name: "muted", classes: "bg-muted text-muted-foreground", tile: "bg-muted", glyph: "text-muted-foreground" },
    { name: "runs of blanks and an opacity", classes: "  bg-success/10\t text-success  rounded-full", tile: "bg-success/10 rounded-full", glyph: "text-success" },
    { name: "nothing", classes: "", tile: "", glyph: "" },
  ])("sends the text classes of $name to the glyph and the rest to the tile", ({ classes, tile, glyph }) => {
    expect(splitIconClassName(classes)).toEqual({ tile, glyph });
  });
});

describe("list stagger", () => {
  it.each([
    { index: 0, delay: 0 },
    { index: 1, delay: 15 },
    { index: 5, delay: 75 },
    { index: 6, delay: 90 },
    { index: 7, delay: 90 },
  ])("row $index starts fading after $delay ms", ({ index, delay }) => {
    expect(listRowDelay(index)).toBe(delay);
  });
});
