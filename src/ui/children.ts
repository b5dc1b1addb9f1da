import { Children, isValidElement, type ReactElement, type ReactNode } from "react";

/** Only element children count: texts, null and false are dropped. */
export function elementChildren(children: ReactNode): ReactElement[] {
  return Children.toArray(children).filter(isValidElement);
}

/** Nothing to draw: absent, false, the empty text or an empty list. */
export function isEmptyNode(node: ReactNode): boolean {
  return node === "" || Children.toArray(node).length === 0;
}
