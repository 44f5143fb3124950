/*
 * Measures the region's content in the browser: the ref stores its element in state, which starts
 * an observer that decides whether the region needs a Tab stop.
 */
import { useCallback, useEffect, useState } from 'react';
import type { ScrollView } from 'react-native';

import type { KeyboardScroll } from './types';

/** What the browser's Tab key stops at inside the region. */
const CONTROL =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Whether the region holds no control, followed as its content changes. */
export function useKeyboardScroll(): KeyboardScroll {
  const [node, setNode] = useState<HTMLElement | null>(null);
  const [tabStop, setTabStop] = useState(false);
  // Kept stable, since React calls a changed ref with null and then the view again.
  const ref = useCallback((view: ScrollView | null) => {
    const element: unknown = view?.getScrollableNode();
    setNode(element instanceof HTMLElement ? element : null);
  }, []);
  useEffect(() => {
    if (!node) return;
    // querySelector searches descendants only, so the region's own tabindex of 0 doesn't count as
    // a control.
    const look = () => setTabStop(node.querySelector(CONTROL) === null);
    look();
    const watch = new MutationObserver(look);
    watch.observe(node, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['tabindex', 'href', 'disabled'],
    });
    return () => watch.disconnect();
  }, [node]);
  return { ref, tabIndex: tabStop ? 0 : undefined };
}
