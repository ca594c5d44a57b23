import type { Page } from 'playwright-core';

/** The attribute the tour puts on the layer an operator sees on top: the open popup, else the page. */
export const TOP_LAYER = 'data-tour-top';

/**
 * Marks the layer on top: the last open popup (dialog, sheet, menu, tooltip), else the page
 * shown. What lies under a popup was checked when it was on top.
 */
export function markTopLayer(page: Page): Promise<void> {
  // A message bar shown over the layer is part of what is read there.
  return page.evaluate((attribute) => {
    for (const marked of document.querySelectorAll(`[${attribute}]`)) marked.removeAttribute(attribute);
    const popups = [...document.querySelectorAll('.MuiModal-root, .MuiPopper-root, [role="tooltip"]')].filter((popup) => {
      const box = popup.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(popup).visibility !== 'hidden' && !popup.closest('[aria-hidden="true"]');
    });
    const top = popups.at(-1) ?? [...document.querySelectorAll('[data-route]:not([aria-hidden="true"])')].at(-1) ?? document.body;
    top.setAttribute(attribute, '');
    for (const bar of document.querySelectorAll('.MuiSnackbar-root')) bar.setAttribute(attribute, '');
  }, TOP_LAYER);
}

/**
 * What an operator cannot read or reach in the top layer:
 * - a text cut by its own box or by a clipping ancestor (an ellipsis is a cut too);
 * - two texts drawn over each other;
 * - a text or control reaching past the window's left or right edge, a chart label past its drawing;
 * - a tappable control smaller than 48 x 48 px (a field counts by its drawn frame; a link
 *   inside running text is read as text, not tapped as a control).
 */
export function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate((attribute) => {
    const layers = [...document.querySelectorAll(`[${attribute}]`)];
    const problems: string[] = [];
    const viewportWidth = document.documentElement.clientWidth;
    const name = (element: Element): string => {
      const own = [...element.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent).join('');
      const text = (element.getAttribute('aria-label') ?? (own.trim() || element.textContent) ?? '').trim().replace(/\s+/g, ' ');
      const id = element.getAttribute('data-testid');
      return `<${element.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}> "${text.slice(0, 40)}"`;
    };
    const shown = (element: Element): boolean => {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && Number(style.opacity) > 0 && !element.closest('[aria-hidden="true"]:not([data-tour-top])');
    };

    // Elements that hold a text of their own, and the rectangles of that text.
    const texts: { element: Element; rects: DOMRect[]; drawn: DOMRect[] }[] = [];
    const byElement = new Map<Element, { rects: DOMRect[]; drawn: DOMRect[] }>();
    for (const layer of layers) {
    const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !(node.textContent ?? '').trim() || parent.closest('style, script, noscript, svg title')) continue;
      if (!shown(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
      // What a scrolling or clipping box hides of the text is not drawn.
      const drawn = [...rects];
      for (let a = parent.parentElement; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const box = a.getBoundingClientRect();
        for (let i = drawn.length - 1; i >= 0; i--) {
          const r = drawn[i];
          const left = Math.max(r.left, box.left);
          const right = Math.min(r.right, box.right);
          const top = Math.max(r.top, box.top);
          const bottom = Math.min(r.bottom, box.bottom);
          if (right - left > 0.5 && bottom - top > 0.5) drawn[i] = new DOMRect(left, top, right - left, bottom - top);
          else drawn.splice(i, 1);
        }
      }
      const known = byElement.get(parent) ?? { rects: [], drawn: [] };
      byElement.set(parent, { rects: [...known.rects, ...rects], drawn: [...known.drawn, ...drawn] });
    }
    }
    for (const [element, { rects, drawn }] of byElement) texts.push({ element, rects, drawn });

    for (const { element, rects } of texts) {
      // Cut by its own box: more text than room, with the rest hidden or ellipsed.
      const style = getComputedStyle(element);
      const clipsX = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
      const clipsY = style.overflowY !== 'visible' || style.webkitLineClamp !== 'none';
      const isField = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
      if (!isField && clipsX && style.overflowX !== 'auto' && style.overflowX !== 'scroll' && element.scrollWidth > element.clientWidth + 1 && element.clientWidth > 0) {
        problems.push(`text cut at its right: ${name(element)} (${element.clientWidth} of ${element.scrollWidth}px)`);
        continue;
      }
      if (!isField && clipsY && style.overflowY !== 'auto' && style.overflowY !== 'scroll' && element.scrollHeight > element.clientHeight + 1 && element.clientHeight > 0) {
        problems.push(`text cut at its foot: ${name(element)} (${element.clientHeight} of ${element.scrollHeight}px)`);
        continue;
      }
      // Cut by an ancestor that hides what passes its edges.
      const union = rects.reduce((a, r) => ({ left: Math.min(a.left, r.left), right: Math.max(a.right, r.right), top: Math.min(a.top, r.top), bottom: Math.max(a.bottom, r.bottom) }), { left: Infinity, right: -Infinity, top: Infinity, bottom: -Infinity });
      let cut = false;
      // Text in a box that scrolls sideways (its own or an ancestor) is reached by scrolling.
      let scrollsSideways = ['auto', 'scroll'].includes(style.overflowX);
      for (let a = element.parentElement; a && a !== document.body && !cut; a = a.parentElement) {
        const s = getComputedStyle(a);
        // What passes a scrolling box's edges is scrolled to, not cut.
        if (['auto', 'scroll'].includes(s.overflowX) || ['auto', 'scroll'].includes(s.overflowY)) {
          scrollsSideways ||= ['auto', 'scroll'].includes(s.overflowX);
          break;
        }
        const hidesX = s.overflowX === 'hidden' || s.overflowX === 'clip';
        const hidesY = s.overflowY === 'hidden' || s.overflowY === 'clip';
        if (!hidesX && !hidesY) continue;
        const box = a.getBoundingClientRect();
        if ((hidesX && (union.left < box.left - 1 || union.right > box.right + 1)) || (hidesY && (union.top < box.top - 1 || union.bottom > box.bottom + 1))) {
          // A text wholly outside its clipping box is scrolled away or folded, not cut.
          const outside = union.right <= box.left || union.left >= box.right || union.bottom <= box.top || union.top >= box.bottom;
          if (!outside) problems.push(`text cut by ${name(a).slice(0, 30)}: ${name(element)}`);
          cut = true;
        }
      }
      if (cut) continue;
      if (!scrollsSideways && (union.left < -1 || union.right > viewportWidth + 1)) problems.push(`text past the window's side: ${name(element)} (${Math.round(union.left)}..${Math.round(union.right)})`);
    }

    // Two texts over each other (a text inside the other's element is its child, not an overlap).
    const overlap = (a: DOMRect, b: DOMRect) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const [a, b] = [texts[i], texts[j]];
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        // A message bar floats over the page for its seconds; it is read on its own.
        if (!a.element.closest('.MuiSnackbar-root') !== !b.element.closest('.MuiSnackbar-root')) continue;
        if (a.drawn.some((ra) => b.drawn.some((rb) => overlap(ra, rb)))) problems.push(`texts over each other: ${name(a.element)} and ${name(b.element)}`);
      }
    }

    // Chart labels inside their drawing.
    for (const label of layers.flatMap((layer) => [...layer.querySelectorAll('svg text')])) {
      if (!shown(label) || !(label.textContent ?? '').trim()) continue;
      const svg = label.closest('svg');
      const box = label.getBoundingClientRect();
      const frame = svg?.getBoundingClientRect();
      if (frame && (box.left < frame.left - 1 || box.right > frame.right + 1)) problems.push(`chart label past its drawing: "${label.textContent}" (${Math.round(box.left)}..${Math.round(box.right)} in ${Math.round(frame.left)}..${Math.round(frame.right)})`);
      else if (box.left < -1 || box.right > viewportWidth + 1) problems.push(`chart label past the window's side: "${label.textContent}"`);
    }

    // Tappable controls: inside the window's sides, at least 48 x 48.
    const TAPPABLE = 'button, a[href], [role="button"], [role="tab"], [role="menuitem"], [role="option"], [role="switch"], [role="checkbox"], [role="radio"], [role="link"], [role="combobox"], input, select, textarea, summary';
    const seen = new Set<Element>();
    for (const control of layers.flatMap((layer) => [...layer.querySelectorAll(TAPPABLE)])) {
      if (control.matches(':disabled, [aria-disabled="true"], [type="hidden"]') || control.closest('[inert]')) continue;
      // What the finger meets: a field's drawn frame, a check box's or switch's tap area, a slider's
      // rail, the label that wraps a control.
      const target = control.closest('.MuiInputBase-root, .MuiButtonBase-root, .MuiSwitch-root, .MuiSlider-root, label') ?? control;
      if (seen.has(target)) continue;
      seen.add(target);
      const style = getComputedStyle(target);
      const box = target.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || target.closest('[aria-hidden="true"]:not([data-tour-top])')) continue;
      // A link inside running text is read, and spaced by its lines.
      if (control.matches('a') && getComputedStyle(control).display === 'inline' && (control.parentElement?.textContent ?? '').trim() !== (control.textContent ?? '').trim()) continue;
      if (box.left < -1 || box.right > viewportWidth + 1) problems.push(`control past the window's side: ${name(control)} (${Math.round(box.left)}..${Math.round(box.right)})`);
      if (box.width < 47.5 || box.height < 47.5) problems.push(`control under 48 x 48: ${name(control)} (${Math.round(box.width)} x ${Math.round(box.height)})`);
    }
    return problems;
  }, TOP_LAYER);
}
