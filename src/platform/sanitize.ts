import DOMPurify from 'dompurify'
import { settings } from '../configs/settings'

// Text, its formatting, lists, tables, links and pictures. Nothing that runs, fetches on
// its own (media, frames, forms) or lays itself over the screen (dialogs, marquees).
const TAGS = [
  ...['p', 'br', 'div', 'span', 'center', 'section', 'article', 'header', 'footer', 'aside', 'address', 'hr'],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'q', 'cite', 'abbr', 'dfn', 'time'],
  ...['b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'big', 'font', 'mark'],
  ...['tt', 'kbd', 'samp', 'var', 'bdi', 'bdo', 'ruby', 'rt', 'rp', 'wbr', 'nobr'],
  ...['ul', 'ol', 'li', 'dl', 'dt', 'dd', 'details', 'summary', 'figure', 'figcaption'],
  ...['table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'],
  ...['a', 'img'],
]
// No style, class or id: the text's look is the app's, and none of it may place or size
// itself out of the text's box, take the look of the app's own parts or stand in for them.
const ATTRIBUTES = [
  ...['href', 'title', 'lang', 'dir', 'align', 'valign', 'color', 'face', 'size', 'start', 'type', 'reversed'],
  ...['colspan', 'rowspan', 'headers', 'scope', 'border', 'cellpadding', 'cellspacing', 'datetime', 'open'],
  ...['src', 'alt', 'width', 'height'],
]

/** Where pictures of rich text may come from: the picture base and the operator's published content. */
export const PICTURE_BASES = [settings.imageUrl, settings.contentUrl]

const withSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`)

/** Whether a picture's address, read as the page reads it, lies under one of `bases`. */
function under(bases: string[], src: string): boolean {
  let url: string
  try {
    url = new URL(src, document.baseURI).href
  } catch {
    return false
  }
  return bases.some((base) => url.startsWith(withSlash(base)))
}

/**
 * Rich text from the server keeps text, formatting, links and the pictures from `pictureBases`;
 * scripts, event attributes, styles, active content and other pictures are dropped.
 */
export function sanitizeHtml(html: string | null | undefined, pictureBases = PICTURE_BASES): string {
  if (!html) return ''
  // What is kept, read again where nothing of it loads or runs, to check its pictures.
  const kept = document.createElement('template')
  kept.innerHTML = DOMPurify.sanitize(html, { ALLOWED_TAGS: TAGS, ALLOWED_ATTR: ATTRIBUTES, ALLOW_DATA_ATTR: false })
  const body = kept.content
  // A picture's own size gives way to the text's width (the view's style); any other box
  // keeps the width of the text.
  for (const el of body.querySelectorAll(':not(img)[width], :not(img)[height]')) {
    el.removeAttribute('width')
    el.removeAttribute('height')
  }
  for (const img of body.querySelectorAll('img')) {
    // A picture from anywhere else is a request to that host (a tracker): it is not shown.
    if (!under(pictureBases, img.getAttribute('src') ?? '')) img.remove()
    // A picture the text gives no words for is decoration to a screen reader.
    else if (!img.hasAttribute('alt')) img.setAttribute('alt', '')
  }
  return kept.innerHTML
}
