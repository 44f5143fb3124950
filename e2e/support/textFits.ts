import type { Page } from '@playwright/test';

/**
 * The controls and texts on the page that do not fit their box: buttons, tabs, chips, links and
 * headings whose content is wider (or taller) than the box that shows it, texts with a word wider
 * than their box, and anything reaching past the window's right edge. Each is named by its text;
 * none is the wanted answer.
 */
export async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector = '[role="button"], [role="tab"], [role="link"], [role="heading"], button, a';
    const width = document.documentElement.clientWidth;
    const faults: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden') continue;
      const name = (element.getAttribute('aria-label') || element.innerText || '').trim();
      if (!name) continue;
      const overflows =
        element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 1;
      const leaves = box.right > width + 1;
      // A text cut by its own lines (ellipsis) is as cut as one that overflows.
      const inner = Array.from(element.querySelectorAll<HTMLElement>('div, span')).some(
        (child) =>
          child.scrollWidth > child.clientWidth + 1 &&
          getComputedStyle(child).overflow !== 'visible',
      );
      if (overflows || leaves || inner) faults.push(name.replace(/\s+/g, ' ').slice(0, 80));
    }
    // Every other text (react-native-web draws a Text as an element with dir="auto"): a word wider
    // than its box, as in a narrow figure tile, or a text reaching past the window's edge.
    for (const text of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      if (text.closest(selector)) continue;
      const box = text.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const content = (text.innerText || '').trim();
      if (!content) continue;
      if (text.scrollWidth > text.clientWidth + 1 || box.right > width + 1) {
        faults.push(content.replace(/\s+/g, ' ').slice(0, 80));
      }
    }
    return faults;
  });
}
