import * as L from 'leaflet';

/** A pin on the map and the name a pointer over it shows. */
export interface Pin {
  readonly latLng: L.LatLng;
  readonly label: string;
}

const RADIUS = 7;
const EDGE = 2;
const FILL = '#2665af';
const OUTER = RADIUS + EDGE / 2;

/** One pin drawn once at the screen's pixel ratio: copying it is far cheaper than filling and stroking a circle. */
function pinPicture(ratio: number): HTMLCanvasElement {
  const side = Math.ceil(2 * OUTER * ratio);
  const picture = document.createElement('canvas');
  picture.width = side;
  picture.height = side;
  const pen = picture.getContext('2d')!;
  pen.scale(ratio, ratio);
  pen.beginPath();
  pen.arc(side / ratio / 2, side / ratio / 2, RADIUS, 0, Math.PI * 2);
  pen.fillStyle = FILL;
  pen.fill();
  pen.lineWidth = EDGE;
  pen.strokeStyle = '#fff';
  pen.stroke();
  return picture;
}

/** Main-thread time one frame may spend drawing pins; what is left is drawn in the frames after. */
const DRAW_BUDGET_MS = 8;

/**
 * Pins on a canvas the size of the map area. While the view stays, new pins are drawn over the ones
 * already there; only a change of view or a removal draws them all again, so a batch costs what it adds.
 * Drawing takes a few milliseconds a frame, however many pins wait: thousands at once would hold
 * the page for a long task.
 */
export class PinLayer extends L.Layer {
  private readonly pins = new Set<Pin>();
  /** Pins still to draw on the canvas as it is, in order. */
  private queue: Pin[] = [];
  private queued = 0;
  private whole = true;
  private frame: number | undefined;
  private canvas: HTMLCanvasElement | undefined;
  private picture: HTMLCanvasElement | undefined;
  private ratio = 1;
  /** Layer point of the canvas's top-left corner at the last full drawing. */
  private origin = L.point(0, 0);
  private readonly points = new Map<Pin, L.Point>();
  /** Canvas spots with a pin drawn since the canvas was cleared: another pin there would change nothing. */
  private readonly drawnSpots = new Set<number>();
  private readonly tooltip = L.tooltip({ direction: 'top', offset: L.point(0, -OUTER) });
  private pointed: Pin | undefined;
  private readonly pointer: L.LeafletEventHandlerFnMap = {
    mousemove: (event) => this.pointAt(event),
    click: (event) => this.pointAt(event),
    mouseout: () => this.point(undefined),
  };

  addPins(pins: readonly Pin[]): void {
    for (const pin of pins) this.pins.add(pin);
    this.queue.push(...pins);
    this.drawSoon();
  }

  removePins(pins: readonly Pin[]): void {
    for (const pin of pins) {
      this.pins.delete(pin);
      this.points.delete(pin);
      if (pin === this.pointed) this.point(undefined);
    }
    this.whole = true;
    this.drawSoon();
  }

  override onAdd(map: L.Map): this {
    this.canvas = L.DomUtil.create('canvas', 'map-pins leaflet-zoom-hide', map.getPane('overlayPane'));
    map.on('viewreset moveend resize', this.redraw, this);
    map.on(this.pointer);
    this.redraw();
    return this;
  }

  override onRemove(map: L.Map): this {
    map.off('viewreset moveend resize', this.redraw, this);
    map.off(this.pointer);
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.canvas?.remove();
    this.canvas = undefined;
    map.closeTooltip(this.tooltip);
    return this;
  }

  private redraw(): void {
    this.whole = true;
    this.drawSoon();
  }

  private drawSoon(): void {
    if (this.frame !== undefined || !this._map) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      this.draw();
    });
  }

  private draw(): void {
    const map = this._map;
    const canvas = this.canvas;
    if (!map || !canvas) return;
    const start = performance.now();
    const pen = canvas.getContext('2d')!;
    if (this.whole) this.clear(map, canvas, pen);
    const picture = this.picture!;
    const half = picture.width / 2;
    const ratio = this.ratio;
    const { width, height } = canvas;
    const rowLength = width + 2 * picture.width;
    const { queue, points, drawnSpots, origin } = this;
    let next = this.queued;
    // Checking the clock costs too: every few dozen pins.
    while (next < queue.length && ((next - this.queued) % 64 !== 63 || performance.now() - start < DRAW_BUDGET_MS)) {
      const pin = queue[next]!;
      next += 1;
      if (!this.pins.has(pin)) continue;
      const at = map.latLngToLayerPoint(pin.latLng);
      points.set(pin, at);
      const x = Math.round((at.x - origin.x) * ratio - half);
      const y = Math.round((at.y - origin.y) * ratio - half);
      if (x >= width || y >= height || x <= -picture.width || y <= -picture.height) continue;
      const spot = (y + picture.height) * rowLength + x + picture.width;
      if (drawnSpots.has(spot)) continue;
      drawnSpots.add(spot);
      pen.drawImage(picture, x, y);
    }
    if (next < queue.length) {
      this.queued = next;
      this.drawSoon();
    } else {
      this.queue = [];
      this.queued = 0;
    }
  }

  /** Empties the canvas at the view's size and queues every pin. */
  private clear(map: L.Map, canvas: HTMLCanvasElement, pen: CanvasRenderingContext2D): void {
    const size = map.getSize();
    const ratio = window.devicePixelRatio || 1;
    if (ratio !== this.ratio || !this.picture) this.picture = pinPicture(ratio);
    this.ratio = ratio;
    const width = Math.round(size.x * ratio);
    const height = Math.round(size.y * ratio);
    // A canvas given a new size starts empty; one that keeps its size is cleared.
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
      canvas.style.width = `${size.x}px`;
      canvas.style.height = `${size.y}px`;
    } else pen.clearRect(0, 0, width, height);
    this.origin = map.containerPointToLayerPoint([0, 0]);
    L.DomUtil.setPosition(canvas, this.origin);
    this.points.clear();
    this.drawnSpots.clear();
    this.queue = [...this.pins];
    this.queued = 0;
    this.whole = false;
  }

  private pointAt(event: L.LeafletMouseEvent): void {
    const at = event.layerPoint;
    let found: Pin | undefined;
    // The pin drawn last lies on top.
    for (const [pin, point] of this.points) if (Math.abs(point.x - at.x) <= OUTER && Math.abs(point.y - at.y) <= OUTER && point.distanceTo(at) <= OUTER) found = pin;
    this.point(found);
  }

  private point(pin: Pin | undefined): void {
    const map = this._map;
    if (pin === this.pointed || !map) return;
    this.pointed = pin;
    L.DomUtil[pin ? 'addClass' : 'removeClass'](map.getContainer(), 'leaflet-interactive');
    if (!pin) {
      map.closeTooltip(this.tooltip);
      return;
    }
    // Addresses come from the server: shown as text, never as markup.
    const name = document.createElement('span');
    name.textContent = pin.label;
    map.openTooltip(this.tooltip.setLatLng(pin.latLng).setContent(name));
  }
}
