// A ticket-PDF file record as the app saves it to the cloud, for the file tests of the app and the stand-in.

export function ticketPdfFileRecord(
  id: string,
  { batchId = "batch-1", createdAt = "2025-01-06T09:00:00.000Z", updatedAt }: { batchId?: string; createdAt?: string; updatedAt?: string } = {},
) {
  return {
    batch_id: batchId,
    created_at: createdAt,
    deleted_at: null,
    file_name: `${id}.pdf`,
    format: "a4",
    id,
    metadata_json: null,
    sync_status: "synced",
    type: "tickets_pdf",
    updated_at: updatedAt ?? createdAt,
  };
}
