import { type ConfirmDialog, type Dialogs } from "../dialogs";

// The browser build has no native alert (react-native-web's Alert does nothing), so the
// confirmation is an HTML modal dialog drawn with the theme's colour variables.
const color = (token: string, fallback: string, opacity = 1) => `rgb(var(--color-${token}, ${fallback}) / ${opacity})`;

// As the kit's destructive button: in the dark scheme its fill is the red at 60 %, which its
// label colour is chosen to read on.
const DARK_DESTRUCTIVE_OPACITY = 0.6;
const destructiveOpacity = () =>
  typeof window.matchMedia === "function" && window.matchMedia("(prefers-color-scheme: dark)").matches ? DARK_DESTRUCTIVE_OPACITY : 1;

let dialogCount = 0;

function actionButton(label: string, look: "cancel" | "default" | "destructive", onPress: () => void) {
  const button = document.createElement("button");
  button.type = "button";
  button.textContent = label;
  const filled = look !== "cancel";
  Object.assign(button.style, {
    minHeight: "40px",
    padding: "8px 16px",
    borderRadius: "6px",
    border: filled ? "none" : `1px solid ${color("border", "220 229 242")}`,
    background: !filled
      ? "transparent"
      : look === "destructive"
        ? color("destructive", "217 45 32", destructiveOpacity())
        : color("primary", "6 102 253"),
    color: filled
      ? color(look === "destructive" ? "destructive-foreground" : "primary-foreground", "255 255 255")
      : color("foreground", "11 23 57"),
    font: "inherit",
    fontWeight: "600",
    cursor: "pointer",
  });
  button.addEventListener("click", onPress);
  return button;
}

function openDialog({ title, message, cancelLabel, confirmLabel, destructive }: ConfirmDialog): Promise<boolean> {
  return new Promise((resolve) => {
    const id = `kestrilon-dialog-${++dialogCount}`;
    const element = document.createElement("dialog");
    element.setAttribute("aria-labelledby", `${id}-title`);
    element.setAttribute("aria-describedby", `${id}-message`);
    Object.assign(element.style, {
      padding: "0",
      border: `1px solid ${color("border", "220 229 242")}`,
      borderRadius: "12px",
      width: "min(92vw, 400px)",
      background: color("card", "255 255 255"),
      color: color("foreground", "11 23 57"),
      fontFamily: "Inter, sans-serif",
      boxShadow: "0 12px 32px rgb(0 0 0 / 0.25)",
    });

    let settled = false;
    const finish = (answer: boolean) => {
      if (settled) return;
      settled = true;
      element.close();
      element.remove();
      resolve(answer);
    };

    const body = document.createElement("div");
    body.style.padding = "20px";
    const heading = document.createElement("h2");
    heading.id = `${id}-title`;
    heading.textContent = title;
    Object.assign(heading.style, { margin: "0 0 8px", fontSize: "18px", fontWeight: "700" });
    const text = document.createElement("p");
    text.id = `${id}-message`;
    text.textContent = message;
    Object.assign(text.style, { margin: "0 0 20px", fontSize: "14px", color: color("muted-foreground", "83 98 122") });
    const actions = document.createElement("div");
    Object.assign(actions.style, { display: "flex", justifyContent: "flex-end", flexWrap: "wrap", gap: "8px" });
    actions.append(
      actionButton(cancelLabel, "cancel", () => finish(false)),
      actionButton(confirmLabel, destructive ? "destructive" : "default", () => finish(true)),
    );
    body.append(heading, text, actions);
    element.append(body);

    // Escape closes a modal dialog through its cancel event: a dismissal.
    element.addEventListener("cancel", (event) => {
      event.preventDefault();
      finish(false);
    });
    // A click on the backdrop lands on the dialog element itself, outside its padded body.
    element.addEventListener("click", (event) => {
      if (event.target === element) finish(false);
    });
    document.body.append(element);
    element.showModal();
  });
}

export const webDialogs = { confirm: openDialog } satisfies Dialogs;
