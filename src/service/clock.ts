// Local dates as text: what the sign-in road needs of the date helpers, so
// the rest of them (src/service/format.ts) loads with the pages that use them.

export const pad = (n: number, w = 2): string => String(n).padStart(w, '0');

/** The date as text in the pattern (yyyy MM dd hh mm ss), in local time. */
export function formatDate(date: Date, pattern: string): string {
  return pattern.replace(/yyyy|MM|dd|hh|mm|ss/g, (token) => {
    switch (token) {
      case 'yyyy':
        return pad(date.getFullYear(), 4);
      case 'MM':
        return pad(date.getMonth() + 1);
      case 'dd':
        return pad(date.getDate());
      case 'hh':
        return pad(date.getHours());
      case 'mm':
        return pad(date.getMinutes());
      default:
        return pad(date.getSeconds());
    }
  });
}

/** The request timestamp of a point in time. */
export function timestamp(ms: number): string {
  return formatDate(new Date(ms), 'yyyy-MM-dd hh:mm:ss');
}
