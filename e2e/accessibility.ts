import type { Page } from '@playwright/test';

/** What the audit of one page found; each entry names the element by its role and name or text. */
export interface AuditFindings {
  /** Controls a screen reader would announce without a name. */
  unnamed: string[];
  /** Controls smaller than 48 by 48 CSS pixels. */
  small: string[];
  /** Texts cut off by a container that does not scroll, or by the edge of the window. */
  clipped: string[];
  /** Texts shortened on purpose to their lines, with an ellipsis. */
  truncated: string[];
  /** Words a line break cuts in two ("P021/7"), where the text could have broken between words. */
  brokenWords: string[];
  /** Headings squeezed to less than two characters of width, so that nothing of them can be read. */
  squeezed: string[];
  /** How many controls and texts were looked at. */
  controls: number;
  texts: number;
}

export const MIN_TARGET = 48;

/** Audits the page as it stands: its controls and its texts, whether scrolled into view or not. */
export function auditPage(page: Page): Promise<AuditFindings> {
  return page.evaluate((minTarget) => {
    const findings = {
      unnamed: [] as string[],
      small: [] as string[],
      clipped: [] as string[],
      truncated: [] as string[],
      brokenWords: [] as string[],
      squeezed: [] as string[],
      controls: 0,
      texts: 0,
    };
    const width = window.innerWidth;
    const height = window.innerHeight;
    // Covered pages are not displayed; below the fold still counts, as it scrolls into view.
    const visible = (element: Element) => {
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none' || element.closest('[aria-hidden="true"]')) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    /** False for what lies under a dialog or a bar; what is outside the window is given the benefit of the doubt. */
    const onTop = (element: Element) => {
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x >= width || y >= height) return true;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (element === hit || element.contains(hit) || hit.contains(element));
    };
    const nameOf = (element: Element) => {
      const label = element.getAttribute('aria-label')?.trim();
      if (label) return label;
      const by = element.getAttribute('aria-labelledby');
      if (by) {
        const text = by
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ')
          .trim();
        if (text) return text;
      }
      if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) return element.placeholder.trim();
      return (element.textContent ?? '').trim();
    };
    const describe = (element: Element) => {
      const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
      const testId = element.getAttribute('data-testid');
      return `${role} "${nameOf(element).slice(0, 40)}"${testId ? ` (${testId})` : ''}`;
    };

    const controls = document.querySelectorAll(
      'button, a[href], input, textarea, [role="button"], [role="tab"], [role="link"], [role="menuitem"], [role="switch"], [role="checkbox"], [role="radio"]',
    );
    const seen = new Set<Element>();
    for (const control of controls) {
      // A control inside another is one target: the outer one.
      if (control.parentElement?.closest('button, a[href], [role="button"], [role="tab"], [role="link"], [role="menuitem"]')) continue;
      if (!visible(control) || !onTop(control) || seen.has(control)) continue;
      seen.add(control);
      findings.controls += 1;
      if (nameOf(control) === '') findings.unnamed.push(describe(control));
      const box = control.getBoundingClientRect();
      if (box.width + 0.5 < minTarget || box.height + 0.5 < minTarget) {
        findings.small.push(`${describe(control)} ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }

    const scrolls = (style: CSSStyleDeclaration) => /(auto|scroll)/.test(style.overflowX + style.overflowY);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const texts = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.trim() && node.parentElement) texts.add(node.parentElement);
    }
    for (const element of texts) {
      if (!visible(element) || !onTop(element)) continue;
      findings.texts += 1;
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      const name = `"${(element.textContent ?? '').trim().slice(0, 40)}"`;
      if (element.getAttribute('role') === 'heading' && box.width < 2 * parseFloat(style.fontSize))
        findings.squeezed.push(`${name} is ${Math.round(box.width)} wide`);
      // A word drawn on two lines: its own rectangles lie on different lines.
      for (const child of element.childNodes) {
        if (child.nodeType !== Node.TEXT_NODE || !child.textContent) continue;
        for (const match of child.textContent.matchAll(/\S{2,}/g)) {
          const range = document.createRange();
          range.setStart(child, match.index);
          range.setEnd(child, match.index + match[0].length);
          const rects = [...range.getClientRects()].filter((r) => r.width > 0);
          const lineHeight = parseFloat(style.fontSize);
          const lines = rects.filter((r, i) => i === 0 || Math.abs(r.top - (rects[i - 1]?.top ?? r.top)) > lineHeight / 2).length;
          // Only a word that would have fitted on one line (an address longer than the window may break).
          const wordWidth = rects.reduce((sum, r) => sum + r.width, 0);
          if (lines > 1 && wordWidth <= box.width) findings.brokenWords.push(`"${match[0].slice(0, 30)}" in ${name}`);
        }
      }
      // A text that ends in an ellipsis or a set number of lines is cut on purpose.
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') {
        if (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1) findings.truncated.push(name);
        continue;
      }
      if (element.scrollWidth > element.clientWidth + 1 && style.overflowX !== 'visible' && !scrolls(style)) {
        findings.clipped.push(`${name} overflows its own box`);
        continue;
      }
      // Wholly outside a clipping container is hidden there (another page of a pager); partly
      // outside is cut.
      let hidden = false;
      let cut = false;
      let scrolled = false;
      for (let parent = element.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
        const parentStyle = getComputedStyle(parent);
        if (parentStyle.overflowX === 'visible' && parentStyle.overflowY === 'visible') continue;
        const frame = parent.getBoundingClientRect();
        if (box.left >= frame.right - 1 || box.right <= frame.left + 1 || box.top >= frame.bottom - 1 || box.bottom <= frame.top + 1) {
          hidden = true;
          break;
        }
        // What a scrolling container cuts scrolls into view, and so do the edges of the frames
        // around it; a container further out may still hide it.
        if (scrolls(parentStyle)) scrolled = true;
        if (scrolled) continue;
        if (box.bottom > frame.bottom + 1 || box.right > frame.right + 1 || box.top < frame.top - 1 || box.left < frame.left - 1) {
          cut = true;
          break;
        }
      }
      if (hidden) continue;
      if (cut) findings.clipped.push(`${name} is cut by its container (${[box.left, box.top, box.right, box.bottom].map(Math.round).join(',')})`);
      else if (!scrolled && ((box.right > width + 1 && box.left < width) || (box.left < -1 && box.right > 0))) {
        findings.clipped.push(`${name} runs past the window's edge (${Math.round(box.left)}–${Math.round(box.right)} of ${width})`);
      }
    }
    return findings;
  }, MIN_TARGET);
}

/** Waits until nothing on the page moves any more (transitions, pagers, lists placing rows). */
export async function waitForStillLayout(page: Page): Promise<void> {
  const snapshot = () =>
    page.evaluate(() => {
      const parts: string[] = [];
      for (const element of document.querySelectorAll('body *')) {
        if (element.scrollLeft !== 0 || element.scrollTop !== 0) parts.push(`s${element.scrollLeft},${element.scrollTop}`);
      }
      for (const element of document.querySelectorAll('[role], button, input, [dir="auto"]')) {
        const box = element.getBoundingClientRect();
        parts.push(`${Math.round(box.left)},${Math.round(box.top)},${Math.round(box.width)},${Math.round(box.height)}`);
      }
      return parts.join(';');
    });
  let last = await snapshot();
  let still = 0;
  for (let i = 0; i < 40 && still < 2; i += 1) {
    await page.waitForTimeout(150);
    const next = await snapshot();
    still = next === last ? still + 1 : 0;
    last = next;
  }
  if (still < 2) throw new Error('The page kept moving for 6 s');
}
