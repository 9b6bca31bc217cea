function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// No screen's entrance takes longer; a stuck one must not hold the run.
const animationLimitMs = 3000;

/** Every element below `root`, also inside the shadow roots of the UI components. */
function elementsBelow(root: Element): Element[] {
  const found: Element[] = [];
  const visit = (node: Element | ShadowRoot) => {
    for (const child of Array.from(node.children)) {
      found.push(child);
      if (child.shadowRoot) visit(child.shadowRoot);
      visit(child);
    }
  };
  visit(root);
  return found;
}

/**
 * Waits until what is shown below `root` is fully drawn: committed and laid out (two frames), its
 * fonts loaded and its pictures decoded, so even a short wait never photographs a half-drawn screen.
 */
export async function settled(root: Element): Promise<void> {
  await nextFrame();
  await nextFrame();
  await document.fonts?.ready;
  // Bars and rings that grow into place are photographed where they end, not on their way.
  const growing = (root.getAnimations?.({ subtree: true }) ?? []).filter((animation) => {
    const end = animation.effect?.getComputedTiming().endTime;
    return animation.playState === 'running' && typeof end === 'number' && Number.isFinite(end);
  });
  if (growing.length > 0) {
    await Promise.race([Promise.all(growing.map((animation) => animation.finished.catch(() => undefined))), delay(animationLimitMs)]);
    await nextFrame();
  }
  const pictures = elementsBelow(root).filter((element): element is HTMLImageElement => element instanceof HTMLImageElement);
  // A lazy picture outside the viewport (a screen photographed off screen) would never load, and
  // its decode would never end: it is asked for now.
  for (const picture of pictures) if (picture.loading === 'lazy') picture.loading = 'eager';
  // A picture that cannot be decoded is drawn as the browser shows it; it does not stop the run.
  await Promise.all(pictures.map((picture) => (picture.src ? picture.decode().catch(() => undefined) : undefined)));
}

// Kept for the process: the same pictures come back on every screen of every locale.
const dataAddresses = new Map<string, Promise<string | null>>();

/** The app's own pictures only: its assets, and the avatars it reaches through its own origin. */
function isOwnPicture(address: string): boolean {
  if (address.startsWith('blob:')) return true;
  try {
    return new URL(address, location.href).origin === location.origin;
  } catch {
    return false;
  }
}

function dataAddressOf(address: string): Promise<string | null> {
  if (!isOwnPicture(address)) return Promise.resolve(null);
  let pending = dataAddresses.get(address);
  if (!pending) {
    pending = fetch(address)
      .then((response) => (response.ok ? response.blob() : null))
      .then(
        (blob) =>
          blob &&
          new Promise<string | null>((resolve) => {
            const reader = new FileReader();
            reader.onload = () => resolve(String(reader.result));
            reader.onerror = () => resolve(null);
            reader.readAsDataURL(blob);
          }),
      )
      .catch(() => null)
      .then((found) => {
        // A picture that could not be had is asked for again next time.
        if (found === null) dataAddresses.delete(address);
        return found;
      });
    dataAddresses.set(address, pending);
  }
  return pending;
}

// The paint of SVG shapes that the UI components give them through their own style sheets, which
// a copy of the shapes outside those components would lose.
const svgPaint = ['fill', 'fill-opacity', 'fill-rule', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin', 'stroke-miterlimit', 'stroke-dasharray', 'stroke-dashoffset', 'stroke-opacity', 'opacity'];

/**
 * Makes the shown content drawable as a picture of its own, and gives back what undoes it: its
 * pictures become data addresses, which the drawing does not have to fetch (it misses pictures
 * below some UI components when it does), and SVG shapes carry their paint inline.
 */
async function prepare(root: Element): Promise<() => void> {
  const undo: (() => void)[] = [];
  const elements = elementsBelow(root);
  for (const element of elements) {
    if (!(element instanceof SVGElement) || element instanceof SVGSVGElement) continue;
    const style = getComputedStyle(element);
    const before = element.getAttribute('style');
    for (const name of svgPaint) element.style.setProperty(name, style.getPropertyValue(name));
    undo.push(() => (before === null ? element.removeAttribute('style') : element.setAttribute('style', before)));
  }
  const pictures = elements.filter((element): element is HTMLImageElement => element instanceof HTMLImageElement && element.src !== '' && !element.src.startsWith('data:'));
  await Promise.all(
    pictures.map(async (picture) => {
      const original = picture.getAttribute('src');
      const address = await dataAddressOf(picture.currentSrc || picture.src);
      if (address === null || original === null) return;
      picture.setAttribute('src', address);
      await picture.decode().catch(() => undefined);
      undo.push(() => picture.setAttribute('src', original));
    }),
  );
  return () => {
    for (const step of undo.reverse()) step();
  };
}

/** The box an element is laid out in, across slots and shadow roots. */
function layoutParent(element: Element): Element | null {
  if (element.assignedSlot) return element.assignedSlot;
  if (element.parentElement) return element.parentElement;
  const root = element.parentNode;
  return root instanceof ShadowRoot ? root.host : null;
}

const startJustified = new Set(['normal', 'start', 'flex-start', 'left', 'stretch']);

/**
 * Whether content taken out of this box moves nothing before it: the box stacks its content from
 * its start and is not itself placed from its bottom or centre.
 */
function anchoredAtStart(style: CSSStyleDeclaration): boolean {
  if (style.display.includes('flex')) {
    if (style.flexDirection.endsWith('reverse') || !startJustified.has(style.justifyContent)) return false;
  } else if (style.display.includes('grid')) {
    if (!startJustified.has(style.alignContent) || !startJustified.has(style.justifyContent)) return false;
  } else if (style.display.includes('table')) {
    return false;
  }
  return !((style.position === 'absolute' || style.position === 'fixed') && style.top === 'auto' && style.bottom !== 'auto');
}

/**
 * What the drawing may leave out without changing what it shows: hidden content, and content
 * wholly outside the shown area at the end of a box that stacks from its start (the long lists
 * and strips run far beyond the screen, and drawing them costs seconds).
 */
function leftOut(boundary: Element): Set<Element> {
  const bounds = boundary.getBoundingClientRect();
  const skipped = new Set<Element>();
  const anchored = new Map<Element, boolean>();
  const chainAnchored = (element: Element): boolean => {
    const known = anchored.get(element);
    if (known !== undefined) return known;
    const parent = layoutParent(element);
    const style = getComputedStyle(element);
    // A box pinned on all four sides keeps its size whatever it holds: what lies around it stays put.
    const pinned = (style.position === 'absolute' || style.position === 'fixed') && [style.top, style.right, style.bottom, style.left].every((side) => side !== 'auto');
    const result = element === boundary || (anchoredAtStart(style) && (pinned || (parent !== null && chainAnchored(parent))));
    anchored.set(element, result);
    return result;
  };
  const outside = (element: Element) => {
    const style = getComputedStyle(element);
    if (style.position === 'fixed' || style.position === 'sticky') return false;
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return false;
    return rect.top >= bounds.bottom || rect.bottom <= bounds.top || rect.left >= bounds.right || rect.right <= bounds.left;
  };
  const visit = (children: Element[]) => {
    // From the end: everything after the last child in sight may go.
    let tail = true;
    for (let i = children.length - 1; i >= 0; i--) {
      const child = children[i];
      if (getComputedStyle(child).display === 'none') {
        skipped.add(child);
        continue;
      }
      const parent = layoutParent(child);
      if (tail && outside(child) && parent !== null && chainAnchored(parent)) {
        skipped.add(child);
        continue;
      }
      tail = false;
      if (child.shadowRoot) visit(Array.from(child.shadowRoot.children));
      visit(Array.from(child.children));
    }
  };
  visit(Array.from(boundary.children));
  return skipped;
}

/**
 * Photographs an element as PNG bytes at `pixelRatio` device pixels per CSS pixel; none when the
 * drawing gave no picture.
 */
export async function captureElement(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | null> {
  await settled(element);
  const { toBlob } = await import('html-to-image');
  const { width, height } = element.getBoundingClientRect();
  const restore = await prepare(element);
  try {
    const skipped = leftOut(element);
    const blob = await toBlob(element, { width, height, pixelRatio, filter: (node) => !(node instanceof Element && skipped.has(node)) });
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  } finally {
    restore();
  }
}

/** Decodes picture bytes, so a drawing that shows them finds them ready. */
export async function decodePicture(address: string): Promise<void> {
  const image = new Image();
  image.src = address;
  await image.decode();
}
