import { sanitizeHtml } from './sanitize'

/**
 * HTML from the service, sanitised, with every picture made as wide as the
 * view ("<img" becomes "<img style='width: 100%;'"). Empty for no HTML.
 */
export function fitPictures(html: string | null | undefined): string {
  return sanitizeHtml(html).split('<img').join("<img style='width: 100%;'")
}
