// Pinch, pan and wheel zoom of one picture, as multiples of its fitted size, apart from any view.

export const MIN_SCALE = 1;
export const MAX_SCALE = 3;
/** A pinch that ends below this scale closes the view; exactly this keeps it open. */
export const CLOSE_BELOW_SCALE = 0.3;

export interface ZoomTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
  /** Degrees. */
  readonly rotation: number;
}

export interface BoxSize {
  width: number;
  height: number;
}

interface Point {
  x: number;
  y: number;
}

const identity: ZoomTransform = { scale: 1, x: 0, y: 0, rotation: 0 };

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function angle(a: Point, b: Point): number {
  return (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

function clamp(value: number, min: number, max: number): number {
  // Adding 0 turns a -0 into 0.
  return Math.min(max, Math.max(min, value)) + 0;
}

/**
 * Follows the pointers on the picture. Two pointers pinch (and rotate when allowed), one pans a zoomed
 * picture. While pinching, the scale may drop below the minimum, so that a pinch can close the view; when
 * the gesture ends the picture springs back within its limits.
 */
export class ZoomGesture {
  private pointers = new Map<number, Point>();
  private start: { transform: ZoomTransform; a: Point; b?: Point } | undefined;
  private current: ZoomTransform = identity;

  constructor(private readonly allowRotation = false) {}

  get transform(): ZoomTransform {
    return this.current;
  }

  get active(): boolean {
    return this.pointers.size > 0;
  }

  down(id: number, point: Point): void {
    this.pointers.set(id, point);
    this.restart();
  }

  move(id: number, point: Point): void {
    if (!this.pointers.has(id) || !this.start) return;
    this.pointers.set(id, point);
    const [a, b] = [...this.pointers.values()];
    const { transform } = this.start;
    if (b && this.start.b) {
      const scale = Math.min(
        MAX_SCALE,
        (transform.scale * distance(a, b)) / (distance(this.start.a, this.start.b) || 1),
      );
      const from = midpoint(this.start.a, this.start.b);
      const to = midpoint(a, b);
      this.current = {
        scale,
        x: transform.x + to.x - from.x,
        y: transform.y + to.y - from.y,
        rotation: this.allowRotation
          ? transform.rotation + angle(a, b) - angle(this.start.a, this.start.b)
          : transform.rotation,
      };
    } else if (transform.scale > MIN_SCALE) {
      this.current = { ...transform, x: transform.x + a.x - this.start.a.x, y: transform.y + a.y - this.start.a.y };
    }
  }

  /**
   * A pointer lifted or lost; `box` is the picture's box, which a zoomed picture keeps covering. Gives true
   * when the pinch that ended asks the view to close.
   */
  up(id: number, box: BoxSize): boolean {
    if (!this.pointers.delete(id)) return false;
    const pinchEnded = this.start?.b !== undefined && this.pointers.size < 2;
    if (pinchEnded && this.current.scale < CLOSE_BELOW_SCALE) {
      this.pointers.clear();
      this.start = undefined;
      return true;
    }
    if (pinchEnded || this.pointers.size === 0) this.settle(box);
    this.restart();
    return false;
  }

  /** A mouse wheel or a trackpad pinch: zooms about the picture's centre, within the limits. */
  wheel(deltaY: number, box: BoxSize): void {
    this.current = {
      ...this.current,
      scale: clamp(this.current.scale * Math.exp(-deltaY / 300), MIN_SCALE, MAX_SCALE),
    };
    this.settle(box);
  }

  /** Springs back within the scale limits and keeps a zoomed picture covering its box. */
  private settle({ width, height }: BoxSize): void {
    const scale = clamp(this.current.scale, MIN_SCALE, MAX_SCALE);
    const maxX = ((scale - 1) * width) / 2;
    const maxY = ((scale - 1) * height) / 2;
    this.current = {
      ...this.current,
      scale,
      x: clamp(this.current.x, -maxX, maxX),
      y: clamp(this.current.y, -maxY, maxY),
    };
  }

  private restart(): void {
    const [a, b] = [...this.pointers.values()];
    this.start = a ? { transform: this.current, a, b } : undefined;
  }
}
