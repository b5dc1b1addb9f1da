/** How long ago a saved time was, in French ("il y a 3 min"); a time in the future is "à l’instant". */
export function formatRelativeTime(time: string | null | undefined, now: number = Date.now()): string {
  if (!time) return "jamais";
  const at = Date.parse(time);
  if (Number.isNaN(at)) return "date inconnue";
  const seconds = Math.round((now - at) / 1000);
  if (seconds < 60) return "à l’instant";
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `il y a ${minutes} min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `il y a ${hours} h`;
  const days = Math.floor(hours / 24);
  if (days < 30) return `il y a ${days} jour${days > 1 ? "s" : ""}`;
  const months = Math.floor(days / 30);
  if (months < 12) return `il y a ${months} mois`;
  const years = Math.max(1, Math.floor(days / 365));
  return `il y a ${years} an${years > 1 ? "s" : ""}`;
}
