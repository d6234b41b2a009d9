/**
 * Test support for the comment screens: a tap as a finger gives it, and a finger that
 * drags a page's area down from the top and lets go (the pull-down).
 */

export function tap(el: Element | null | undefined): void {
  el?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

export function pullDown(area: Element, distance = 300): void {
  const touch = (type: string, y: number) => {
    const e = new Event(type, { bubbles: true, cancelable: true });
    Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientY: y }] });
    area.dispatchEvent(e);
  };
  touch('touchstart', 0);
  touch('touchmove', distance);
  touch('touchend', distance);
}
