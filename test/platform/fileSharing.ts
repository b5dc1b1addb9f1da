import { type FileSharing, type ShareOptions } from "@/platform/fileSharing";

export type RecordingFileSharing = FileSharing & {
  shared: { uri: string; options: ShareOptions }[];
  /** false plays a phone without a share sheet. */
  available: boolean;
};

export function createRecordingFileSharing(): RecordingFileSharing {
  const sharing: RecordingFileSharing = {
    shared: [],
    available: true,
    isAvailable: async () => sharing.available,
    async share(uri, options) {
      sharing.shared.push({ uri, options });
    },
  };
  return sharing;
}
