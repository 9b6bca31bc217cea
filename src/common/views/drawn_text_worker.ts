// Draws the page's ticking texts into canvases it was handed, each at the moment its schedule says,
// so a clock changes on screen without waking the page's thread. Its frames go to the compositor
// directly. One timer for all canvases: the next moment any of them changes.
import type { DrawnTextAnswer, DrawnTextEntry, DrawnTextFontFace, DrawnTextMessage, DrawnTextStyle } from './drawn_text_protocol';

interface WorkerFonts {
  add(face: FontFace): void;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DrawnTextMessage>) => void) | null;
  postMessage(message: DrawnTextAnswer): void;
  fonts: WorkerFonts;
};

interface Slot {
  readonly context: OffscreenCanvasRenderingContext2D;
  readonly canvas: OffscreenCanvas;
  style: DrawnTextStyle | null;
  entries: readonly DrawnTextEntry[];
  running: boolean;
  drawn: string | null;
  told: boolean;
}

const slots = new Map<number, Slot>();
const loadedFaces = new Map<string, Promise<unknown>>();
let timer: ReturnType<typeof setTimeout> | null = null;
// The page's clock minus this thread's: the schedule is in the page's time (a test may set it).
let offset = 0;
const now = () => Date.now() + offset;

function facesReady(faces: readonly DrawnTextFontFace[]): Promise<unknown> {
  return Promise.all(
    faces.map((f) => {
      const key = `${f.family}|${f.weight}|${f.style}|${f.unicodeRange}|${f.source}`;
      let loading = loadedFaces.get(key);
      if (!loading) {
        const face = new FontFace(f.family, f.source, { weight: f.weight, style: f.style, unicodeRange: f.unicodeRange });
        scope.fonts.add(face);
        // A face that fails leaves the text to the next family, as in the page.
        loading = face.load().catch(() => undefined);
        loadedFaces.set(key, loading);
      }
      return loading;
    }),
  );
}

function textAt(entries: readonly DrawnTextEntry[], now: number): string | null {
  let text: string | null = null;
  for (const [at, value] of entries) {
    if (at > now) break;
    text = value;
  }
  return text;
}

function draw(id: number, slot: Slot, text: string): void {
  const style = slot.style;
  if (style === null) return;
  const c = slot.context;
  const ratio = style.pixelRatio;
  c.setTransform(1, 0, 0, 1, 0, 0);
  c.clearRect(0, 0, slot.canvas.width, slot.canvas.height);
  c.setTransform(ratio, 0, 0, ratio, 0, 0);
  c.font = style.font;
  c.fillStyle = style.color;
  c.direction = style.direction;
  c.letterSpacing = style.letterSpacing;
  c.textBaseline = 'alphabetic';
  const left = style.x;
  const right = style.x + style.boxWidth;
  const startsLeft = style.direction === 'ltr';
  if (style.align === 'center') {
    c.textAlign = 'center';
    c.fillText(text, (left + right) / 2, style.baseline);
  } else if ((style.align === 'start') === startsLeft) {
    c.textAlign = 'left';
    c.fillText(text, left, style.baseline);
  } else {
    c.textAlign = 'right';
    c.fillText(text, right, style.baseline);
  }
  slot.drawn = text;
  if (!slot.told) {
    slot.told = true;
    scope.postMessage({ type: 'drawn', id });
  }
}

/** Draws what changed by now and waits for the next change of any running canvas. */
function tick(): void {
  timer = null;
  const time = now();
  let next = Infinity;
  for (const [id, slot] of slots) {
    if (!slot.running || slot.style === null) continue;
    const text = textAt(slot.entries, time);
    if (text !== null && text !== slot.drawn) draw(id, slot, text);
    for (const [at] of slot.entries) {
      if (at > time) {
        next = Math.min(next, at);
        break;
      }
    }
  }
  if (next !== Infinity) timer = setTimeout(tick, Math.max(0, next - now()));
}

function restart(): void {
  if (timer !== null) clearTimeout(timer);
  tick();
}

function resize(slot: Slot, style: DrawnTextStyle): void {
  const width = Math.max(1, Math.round(style.width * style.pixelRatio));
  const height = Math.max(1, Math.round(style.height * style.pixelRatio));
  if (slot.canvas.width !== width) slot.canvas.width = width;
  if (slot.canvas.height !== height) slot.canvas.height = height;
}

scope.onmessage = (event) => {
  const message = event.data;
  switch (message.type) {
    case 'canvas': {
      const context = message.canvas.getContext('2d');
      if (context) slots.set(message.id, { canvas: message.canvas, context, style: null, entries: [], running: false, drawn: null, told: false });
      return;
    }
    case 'style': {
      const slot = slots.get(message.id);
      if (!slot) return;
      const style = message.style;
      void facesReady(style.faces).then(() => {
        if (slots.get(message.id) !== slot) return;
        slot.style = style;
        resize(slot, style);
        slot.drawn = null;
        restart();
      });
      return;
    }
    case 'schedule':
      offset = message.now - Date.now();
      for (const { id, entries } of message.slots) {
        const slot = slots.get(id);
        if (!slot) continue;
        slot.entries = entries;
        slot.running = true;
      }
      restart();
      return;
    case 'pause':
      for (const id of message.ids) {
        const slot = slots.get(id);
        if (slot) slot.running = false;
      }
      restart();
      return;
    case 'drop':
      slots.delete(message.id);
      restart();
      return;
  }
};
