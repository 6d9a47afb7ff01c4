// The page heads and numbers of the printed history. Each car's section prints on pages of its own
// name, whose head carries the car's name; the rules are a stylesheet built in script, since the
// names are the owner's and the page's policy allows no inline style elements.

/** A text as a CSS string literal. */
export function cssString(text: string): string {
  return `"${text
    .replace(/\\/g, '\\\\')
    .replace(/"/g, '\\"')
    .replace(/[\r\n\f]+/g, ' ')}"`;
}

/** "Page {page} of {pages}" as the content of a page-margin box, with the two counters in place. */
export function pageNumberContent(template: string): string {
  const parts = template.split(/(\{page\}|\{pages\})/);
  return parts
    .filter((p) => p !== '')
    .map((p) => (p === '{page}' ? 'counter(page)' : p === '{pages}' ? 'counter(pages)' : cssString(p)))
    .join(' ');
}

export interface PageHead {
  /** The named page, e.g. "history-car1". */
  page: string;
  head: string;
}

/** The @page rules: a head per named page and the page numbers at the foot. */
export function pageRules(heads: readonly PageHead[], pageNumbers: string): string {
  const box = (where: string, content: string) =>
    `@${where} { content: ${content}; font: 9pt Verdana, Arial, sans-serif; color: #333; }`;
  return heads
    .map(
      (h) =>
        `@page ${h.page} { margin: 20mm 14mm 18mm; ${box('top-center', cssString(h.head))} ${box('bottom-center', pageNumberContent(pageNumbers))} }`,
    )
    .join('\n');
}

let sheet: CSSStyleSheet | null = null;

/** Puts the rules in force for printing (replacing those of an earlier history). */
export function applyPageRules(rules: string): void {
  if (sheet === null) {
    sheet = new CSSStyleSheet();
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  }
  sheet.replaceSync(rules);
}
