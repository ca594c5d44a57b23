/** The widest a page's content column grows on a wide window. */
const PAGE_COLUMN_MAX = 760;

/**
 * The side padding of a page body: `min` px on a phone; on a wide window as much as keeps the
 * content in a centred column of at most 760 px, so tilted cards and full-width buttons do not
 * stretch across a desktop screen. Percentages of a padding follow the page's width.
 */
export function pageGutter(min: number): string {
  return `max(${min}px, calc((100% - ${PAGE_COLUMN_MAX}px) / 2))`;
}
