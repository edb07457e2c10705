import L from 'leaflet';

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

/**
 * Pins on a canvas the size of the map area. While the view stays, new pins are drawn over the ones
 * already there; only a change of view or a removal draws them all again, so a batch costs what it adds.
 */
export class PinLayer extends L.Layer {
  private readonly pins = new Set<Pin>();
  /** Pins put on since the last drawing, drawn over it while the view stays. */
  private fresh: Pin[] = [];
  private whole = true;
  private frame: number | undefined;
  private canvas: HTMLCanvasElement | undefined;
  private picture: HTMLCanvasElement | undefined;
  private ratio = 1;
  /** Layer point of the canvas's top-left corner at the last full drawing. */
  private origin = L.point(0, 0);
  private readonly points = new Map<Pin, L.Point>();
  private readonly tooltip = L.tooltip({ direction: 'top', offset: L.point(0, -OUTER) });
  private pointed: Pin | undefined;
  private readonly pointer: L.LeafletEventHandlerFnMap = {
    mousemove: (event) => this.pointAt(event),
    click: (event) => this.pointAt(event),
    mouseout: () => this.point(undefined),
  };

  addPins(pins: readonly Pin[]): void {
    for (const pin of pins) this.pins.add(pin);
    this.fresh.push(...pins);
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
    const pen = canvas.getContext('2d')!;
    const size = map.getSize();
    let pins: Iterable<Pin> = this.fresh;
    if (this.whole) {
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
      pins = this.pins;
    }
    this.whole = false;
    this.fresh = [];
    const picture = this.picture!;
    const half = picture.width / 2;
    const ratio = this.ratio;
    const { width, height } = canvas;
    for (const pin of pins) {
      const at = map.latLngToLayerPoint(pin.latLng);
      this.points.set(pin, at);
      const x = Math.round((at.x - this.origin.x) * ratio - half);
      const y = Math.round((at.y - this.origin.y) * ratio - half);
      if (x < width && y < height && x > -picture.width && y > -picture.height) pen.drawImage(picture, x, y);
    }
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
