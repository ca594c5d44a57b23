// How the backup list writes a file's size and its modification time.

/** 1023 B, 1.0 KB, 1.5 KB, 1.0 MB: one decimal from a kilobyte on, a point in both languages. */
export function _formatFileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local time as 5/3/2024 09:07: day, month and year unpadded, hours and minutes on two digits. */
export function _formatDate(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
