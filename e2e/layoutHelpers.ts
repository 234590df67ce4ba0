// Layout faults of the screen in view, read from the page's boxes and computed styles once the
// screen has rendered: pressable or text boxes lying on each other, pressables under a footer or
// the floating button, and text drawn in a face the app does not ship.
import type { Page } from '@playwright/test';

/** The faces the app ships: Nunito, Noto Sans Myanmar and the icon font. */
const APP_FACES = /^"?(Nunito_\d+\w+|NotoSansMyanmar_\d+\w+|ionicons)"?$/;

export interface LayoutCheck {
  /**
   * Test ids of buttons that float over a scrolling page (the Viber button, the tab bar's raised
   * Buy): the page's boxes may pass under them.
   */
  floating?: string[];
  /** Test ids under which nothing pressable outside them may be drawn (footers). */
  covers?: string[];
  /** Pairs of patterns over the test ids of two boxes (and their ancestors) meant to lie on each other. */
  layered?: [string, string][];
}

export interface LayoutReport {
  overlaps: string[];
  covered: string[];
  faces: string[];
}

/** Checks the screen in view; gives what is wrong, named for the report. */
export async function layoutFaults(page: Page, check: LayoutCheck = {}): Promise<LayoutReport> {
  return page.evaluate(
    ({ floating = [], covers: coverIds = [], layered = [], faces }) => {
      const appFaces = new RegExp(faces);
      type Box = { left: number; top: number; right: number; bottom: number };
      const PRESSABLE =
        '[role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], a[href], button, input, textarea';

      const shown = (node: Element): boolean => {
        for (let at: Element | null = node; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (style.display === 'none' || style.visibility === 'hidden') return false;
          if (Number(style.opacity) === 0) return false;
          // Screens kept underneath the one in view are hidden from assistive technology; a
          // picture is too, and is still drawn.
          if (at.getAttribute('aria-hidden') === 'true' && at.tagName.toLowerCase() !== 'svg') {
            return false;
          }
        }
        return true;
      };
      /** The part of a box left after every clipping ancestor and the window. */
      const visibleBox = (node: Element): Box | null => {
        const rect = node.getBoundingClientRect();
        let box: Box = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
        const clip = (other: Box) => {
          box = {
            left: Math.max(box.left, other.left),
            top: Math.max(box.top, other.top),
            right: Math.min(box.right, other.right),
            bottom: Math.min(box.bottom, other.bottom),
          };
        };
        clip({ left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight });
        for (let at = node.parentElement; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
            const r = at.getBoundingClientRect();
            clip({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
          }
        }
        return box.right - box.left > 0.5 && box.bottom - box.top > 0.5 ? box : null;
      };
      const overlap = (a: Box, b: Box) =>
        Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
        Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
      const nameOf = (node: Element): string => {
        const id = node.closest('[data-testid]')?.getAttribute('data-testid');
        const text = (node.textContent ?? '').trim().slice(0, 24);
        return `${id ?? node.tagName}${text ? ` "${text}"` : ''}`;
      };
      const idsOf = (node: Element): string[] => {
        const ids: string[] = [];
        for (let at: Element | null = node; at; at = at.parentElement) {
          const id = at.getAttribute('data-testid');
          if (id) ids.push(id);
        }
        return ids;
      };
      const ownText = (node: Element) =>
        Array.from(node.childNodes).some(
          (child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '',
        );

      // An open dialog is the screen: what lies under its backdrop is out of reach.
      const dialogs = Array.from(
        document.querySelectorAll('[aria-modal="true"], [role="dialog"]'),
      ).filter(shown);
      const scope: Element = dialogs[dialogs.length - 1] ?? document.body;
      const pressables = Array.from(scope.querySelectorAll(PRESSABLE)).filter(shown);
      const texts = Array.from(scope.querySelectorAll('*'))
        .filter((node) => ownText(node) && !node.closest(PRESSABLE) && shown(node))
        .filter((node) => node.tagName !== 'SCRIPT' && node.tagName !== 'STYLE');
      /** A text's line boxes (a wrapped run is not one rectangle), cut to its visible box. */
      const lineBoxes = (node: Element, within: Box): Box[] => {
        const lines: Box[] = [];
        for (const child of Array.from(node.childNodes)) {
          if (child.nodeType !== Node.TEXT_NODE || (child.textContent ?? '').trim() === '')
            continue;
          const range = document.createRange();
          range.selectNodeContents(child);
          for (const r of Array.from(range.getClientRects())) {
            const line = {
              left: Math.max(r.left, within.left),
              top: Math.max(r.top, within.top),
              right: Math.min(r.right, within.right),
              bottom: Math.min(r.bottom, within.bottom),
            };
            if (line.right > line.left && line.bottom > line.top) lines.push(line);
          }
        }
        return lines;
      };
      const pressableSet = new Set(pressables);
      const items = [...pressables, ...texts]
        .map((node) => {
          const box = visibleBox(node);
          const parts = box && !pressableSet.has(node) ? lineBoxes(node, box) : box ? [box] : [];
          return { node, box, parts, ids: idsOf(node) };
        })
        .filter(
          (item): item is { node: Element; box: Box; parts: Box[]; ids: string[] } =>
            item.box !== null && item.parts.length > 0,
        );

      const matches = (ids: string[], pattern: string) =>
        ids.some((id) => new RegExp(pattern).test(id));
      const isLayered = (a: string[], b: string[]) =>
        layered.some(
          ([x, y]) => (matches(a, x) && matches(b, y)) || (matches(b, x) && matches(a, y)),
        );
      const inFloating = (ids: string[]) => floating.some((id) => ids.includes(id));

      const overlaps: string[] = [];
      for (let i = 0; i < items.length; i += 1) {
        for (let j = i + 1; j < items.length; j += 1) {
          const a = items[i];
          const b = items[j];
          if (a.node.contains(b.node) || b.node.contains(a.node)) continue;
          // Two texts: a tall script's line boxes reach into the next line's by a few pixels.
          const bothText = !pressableSet.has(a.node) && !pressableSet.has(b.node);
          const hit = (x: Box, y: Box) =>
            overlap(x, y) &&
            (!bothText ||
              Math.min(x.bottom, y.bottom) - Math.max(x.top, y.top) >
                Math.min(x.bottom - x.top, y.bottom - y.top) / 3);
          if (!a.parts.some((x) => b.parts.some((y) => hit(x, y)))) continue;
          // A floating button lies over the scrolling page.
          if (inFloating(a.ids) !== inFloating(b.ids)) continue;
          if (isLayered(a.ids, b.ids)) continue;
          overlaps.push(`${nameOf(a.node)} / ${nameOf(b.node)}`);
        }
      }

      const covered: string[] = [];
      const covers = coverIds
        .map((id) => document.querySelector(`[data-testid="${id}"]`))
        .filter((node): node is Element => node !== null && shown(node));
      for (const cover of covers) {
        const coverBox = visibleBox(cover);
        if (!coverBox) continue;
        for (const node of pressables) {
          if (cover.contains(node) || node.contains(cover)) continue;
          const box = visibleBox(node);
          if (box && overlap(box, coverBox)) {
            covered.push(`${nameOf(node)} under ${cover.getAttribute('data-testid')}`);
          }
        }
      }

      const wrongFaces: string[] = [];
      const drawn = [
        ...texts,
        ...pressables.filter((node) => ownText(node) || node.tagName === 'INPUT'),
        ...Array.from(scope.querySelectorAll('svg text')).filter(shown),
      ];
      for (const node of drawn) {
        if (!visibleBox(node)) continue;
        const family = getComputedStyle(node).fontFamily.split(',')[0].trim();
        if (!appFaces.test(family)) wrongFaces.push(`${nameOf(node)} in ${family}`);
      }
      return { overlaps, covered, faces: wrongFaces };
    },
    { ...check, faces: APP_FACES.source },
  );
}

/** The element's box with the parts outside its clipping ancestors cut off, else null. */
export async function visibleBoxOf(page: Page, testID: string) {
  return page.getByTestId(testID).evaluate((node) => {
    const rect = node.getBoundingClientRect();
    let box = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
    for (let at = node.parentElement; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const r = at.getBoundingClientRect();
      box = {
        left: Math.max(box.left, r.left),
        top: Math.max(box.top, r.top),
        right: Math.min(box.right, r.right),
        bottom: Math.min(box.bottom, r.bottom),
      };
    }
    return {
      full: { top: rect.top, bottom: rect.bottom, left: rect.left, right: rect.right },
      visible: box,
    };
  });
}
