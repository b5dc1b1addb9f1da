import { type ReactTestInstance } from "react-test-renderer";

/** The role a reader announces for a text: its own or its nearest container's ("alert" for a danger notice). */
export function announcedRole(element: ReactTestInstance): string | undefined {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (node.props.accessibilityRole) return node.props.accessibilityRole as string;
  }
  return undefined;
}
