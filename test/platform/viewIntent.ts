import { type ViewIntent } from "@/platform/viewIntent";

export type RecordingViewIntent = ViewIntent & {
  viewed: { uri: string; mimeType: string }[];
  /** false plays a phone without a viewer for the type: the launch fails. */
  hasViewer: boolean;
};

export function createRecordingViewIntent(): RecordingViewIntent {
  const intent: RecordingViewIntent = {
    viewed: [],
    hasViewer: true,
    async view(uri, mimeType) {
      if (!intent.hasViewer) throw new Error("No Activity found to handle Intent");
      intent.viewed.push({ uri, mimeType });
    },
  };
  return intent;
}
