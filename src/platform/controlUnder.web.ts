// The browser: what lies under a label drawn over the page, found by hit-testing its corners and
// centre. The screens below change without telling the label, so it looks again every moment.
import { useEffect, useState } from 'react';
import type { HostInstance } from 'react-native';

const LOOK_EVERY_MS = 300;
const CONTROL =
  'button, a, input, textarea, select, [role="button"], [role="link"], [role="tab"], [aria-modal]';

/** The points of `box` a control under it would reach: the four corners and the centre. */
function probePoints(box: DOMRect): [number, number][] {
  const inset = 1;
  const left = box.left + inset;
  const right = box.right - inset;
  const top = box.top + inset;
  const bottom = box.bottom - inset;
  return [
    [left, top],
    [right, top],
    [left, bottom],
    [right, bottom],
    [(left + right) / 2, (top + bottom) / 2],
  ];
}

function coversControl(label: HTMLElement): boolean {
  if (typeof document.elementsFromPoint !== 'function') return false;
  const box = label.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  return probePoints(box).some(([x, y]) =>
    document
      .elementsFromPoint(x, y)
      .some((element) => !label.contains(element) && element.closest(CONTROL) !== null),
  );
}

export function useControlUnder(target: HostInstance | null, _tabBarShown: boolean): boolean {
  const [under, setUnder] = useState(false);
  useEffect(() => {
    const label = target as unknown as HTMLElement | null;
    if (label === null) return undefined;
    const look = () => setUnder(coversControl(label));
    look();
    const timer = setInterval(look, LOOK_EVERY_MS);
    return () => clearInterval(timer);
  }, [target]);
  return under;
}
