// Text that must show as written where a view reads markup. The sanitiser for rich text
// lives in ./sanitize, which loads with the screens that show rich text.
const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text that must show as written where the view would read markup. */
export function escapeHtml(text: string): string {
  return String(text).replace(/[&<>"']/g, (c) => entities[c])
}
