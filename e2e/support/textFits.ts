import type { Page } from '@playwright/test';

/**
 * The controls and labels on the page whose text does not fit their box: buttons, tabs, chips,
 * links and headings whose content is wider (or taller) than the box that shows it, or that
 * reach past the window's right edge. Each is named by its text; none is the wanted answer.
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
    return faults;
  });
}
