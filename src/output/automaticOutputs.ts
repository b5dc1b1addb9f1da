/** Batches whose automatic output began in this run of the app; a restart empties it, the stored state stays. */
export const automaticOutputsThisRun = new Set<string>();
